// The tabbed favourites lists that the search screen draws too.
export { type ListTab, ListTabsComponent } from './components/list-tabs/list-tabs.component';
