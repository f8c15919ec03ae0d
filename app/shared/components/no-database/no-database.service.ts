import { Injectable } from '@angular/core';
import { ScreenVisit } from '../cert-expired/screen-visit';

/** The cancellable work of the current visit of the server-unavailable screen. */
@Injectable({ providedIn: 'root' })
export class NoDatabaseService extends ScreenVisit {}
