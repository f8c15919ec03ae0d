// What other features use of this one; its inner files stay its own.
export { FormFileModule } from './form-file.module';
export { type FormFileInfo } from './models/form-file.model';
export { FormFileService } from './services/form-file.service';
