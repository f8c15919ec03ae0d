export * from './a11y-auto-scroll.directive';
export * from './a11y-focus.directive';
