import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from './action-bar/action-bar.module';
import { InfoMessageModule } from './info-message/info-message.module';

/** What most screen templates use: the header with its action bar, the content and its messages. */
export const SCREEN_IMPORTS = [IonHeader, IonContent, ActionBarModule, InfoMessageModule];
