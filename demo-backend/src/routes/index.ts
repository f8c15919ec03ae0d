import { Router } from '../router';
import { registerCore } from './core';

/** Every feature's endpoints; each feature adds its own register call here. */
export function registerRoutes(router: Router): void {
  registerCore(router);
}
