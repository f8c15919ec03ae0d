import { randomBytes } from 'node:crypto';

/** Demo e-office accounts by PIN: one that logs in, one that is blocked. */
export const EBOI_VALID_PIN = '2468';
export const EBOI_BLOCKED_PIN = '1357';

export interface EboiCase {
  title: string;
  state: string;
}

export const eboiResident = {
  name: 'Anna Kowalska',
  cases: [
    { title: 'Wniosek o wydanie dowodu osobistego', state: 'w realizacji' },
    { title: 'Deklaracja o wysokości opłaty za gospodarowanie odpadami', state: 'przyjęta' },
    { title: 'Wniosek o wydanie karty parkingowej', state: 'oczekuje na uzupełnienie' },
  ] as EboiCase[],
};

/** One-time portal tokens: a token opens the portal once, then the session counts as expired. */
const tokens = new Set<string>();

export function issuePortalToken(): string {
  const token = randomBytes(16).toString('hex');
  tokens.add(token);
  return token;
}

/** True once for a token that was issued; a used or unknown token gives false. */
export function usePortalToken(token: string): boolean {
  return tokens.delete(token);
}
