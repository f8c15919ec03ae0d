export * from './action-bar.component';
export * from './action-bar.module';
export * from './action-bar.rules';
export * from './models/action-bar.model';
