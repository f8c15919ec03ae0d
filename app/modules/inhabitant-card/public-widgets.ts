// The inhabitant card's widgets that other features draw: the dashboard's card.
export { InhabitantCardQvDashboardComponent } from './components/inhabitant-card-qv-dashboard/inhabitant-card-qv-dashboard.component';
