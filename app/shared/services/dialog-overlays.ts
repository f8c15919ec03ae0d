// Loaded with the first dialog: the start draws none, so its bundle carries no dialog code.
export { ActionSheetController, AlertController } from '@ionic/angular/standalone';
