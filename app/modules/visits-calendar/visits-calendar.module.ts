import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { VisitsCalendarDepartmentsComponent } from './pages/visits-calendar-departments/visits-calendar-departments.component';
import { VisitsCalendarFormComponent } from './pages/visits-calendar-form/visits-calendar-form.component';
import { VisitsCalendarCalendarComponent } from './pages/visits-calendar-calendar/visits-calendar-calendar.component';

const routes: Routes = [
  { path: ':menuId', component: VisitsCalendarDepartmentsComponent },
  { path: ':menuId/:departmentId', component: VisitsCalendarFormComponent },
  { path: ':menuId/:departmentId/:formData', component: VisitsCalendarCalendarComponent },
];

@NgModule({
  declarations: [
    VisitsCalendarDepartmentsComponent,
    VisitsCalendarFormComponent,
    VisitsCalendarCalendarComponent,
  ],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class VisitsCalendarModule {}
