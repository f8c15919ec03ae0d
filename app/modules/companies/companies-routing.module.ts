/*
 * Maps the addresses under the companies feature to their pages, each fetched by a dynamic import
 * when its route is first opened. The router takes the first match in array order, which decides
 * how single-segment addresses are read.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideFavouriteButton } from '../../shared/services/favourites/favourite-button';

const routes: Routes = [
  {
    path: 'companies-list',
    loadComponent: () =>
      import('./pages/companies-list/companies-list.component').then((m) => m.CompaniesListComponent),
  },
  {
    path: 'map',
    loadComponent: () =>
      import('./pages/companies-map/companies-map.component').then((m) => m.CompaniesMapComponent),
  },
  {
    path: 'services-list',
    loadComponent: () =>
      import('./pages/services-list/services-list.component').then((m) => m.ServicesListComponent),
  },
  {
    path: 'company/:companyId',
    loadComponent: () => import('./pages/company/company.component').then((m) => m.CompanyComponent),
  },
  {
    path: 'company-service/:serviceId',
    loadComponent: () =>
      import('./pages/company-service/company-service.component').then((m) => m.CompanyServiceComponent),
  },
  {
    path: ':menuId',
    // Stays last: ":menuId" matches one segment of any text, so placed earlier it would take "map"
    // or "services-list" as a menu id.
    loadComponent: () =>
      import('./pages/companies-list/companies-list.component').then((m) => m.CompaniesListComponent),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
  providers: [provideFavouriteButton()],
})
export class CompaniesRoutingModule {}
