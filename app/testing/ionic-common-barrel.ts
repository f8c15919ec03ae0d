// In tests the app's file-by-file imports of Ionic's common layer resolve here, to its one package.
export * from '@ionic/angular/common';
