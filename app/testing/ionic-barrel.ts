// In tests the app's file-by-file Ionic imports resolve here, to the one package every spec uses.
export * from '@ionic/angular/standalone';
