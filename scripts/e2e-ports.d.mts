/**
 * Types for e2e-ports.mjs: `ports` holds `workers` consecutive numbers from `base`.
 */
export function e2eWorkers(): number;
export function e2ePorts(): { base: number; workers: number; ports: number[] };
