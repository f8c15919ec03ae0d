import { Injectable } from '@angular/core';
import { ScreenVisit } from '../cert-expired/screen-visit';

/** The cancellable work of the current visit of the no-connection screen. */
@Injectable({ providedIn: 'root' })
export class NoBaseService extends ScreenVisit {}
