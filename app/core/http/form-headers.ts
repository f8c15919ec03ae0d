import { HttpHeaders } from '@angular/common/http';

/** Headers of a form-encoded POST body, as the city's API takes its forms. */
export const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
