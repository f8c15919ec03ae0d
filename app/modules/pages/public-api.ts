// What other features use of this one; its inner files stay its own.
export { PagesBoxModule } from './components/pages-box/pages-box.module';
export { PagesDefaultModule } from './components/pages-default/pages-default.module';
export { PagesLayoutModule } from './components/pages-layout/pages-layout.module';
export { PagesListModule } from './components/pages-list/pages-list.module';
export { type PageListItem, PagesListType } from './models/pages.model';
export { pageMenuId, textOf } from './pages.rules';
export { PagesService } from './services/pages.service';
