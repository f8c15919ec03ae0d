// What other features use of this one; its inner files stay its own.
export { contentParts, reloadWhenOnline } from './content-screen';
export { PageModule } from './page.module';
export { PageService } from './services/page.service';
