// The page tiles and the layout grid that other features draw (home strips, child pages, favourites, search).
export { PagesBoxModule } from './components/pages-box/pages-box.module';
export { PagesDefaultModule } from './components/pages-default/pages-default.module';
export { PagesLayoutModule } from './components/pages-layout/pages-layout.module';
export { PagesListModule } from './components/pages-list/pages-list.module';
