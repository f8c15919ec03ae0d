import { holderName, isActiveCardStatus, titleCase } from '../../../shared/utils/card-widget';
import { formatCardDate } from '../../../shared/utils/card-date';
import { InhabitantCardConfig, isOn } from '../models/inhabitant-card-config.model';
import { InhabitantCardQvRecord } from '../../../shared/cards/inhabitant-card.model';
import { cardText } from '../../../shared/cards/card-text';
import { webImageUrl } from '../services/inhabitant-card.rules';

// What the two qv card views show of a card, decided from the configuration and the card alone.

export { scanCardOf } from '../../../shared/cards/scan-card';

export type CardAction =
  'changePassword' | 'changeCardData' | 'renewCard' | 'addChildCard' | 'renewChildCard';

export interface CardActionItem {
  id: CardAction;
  /** Icon class of the "fa" collection. */
  icon: string;
  /** Translation key of the label. */
  label: string;
  action: CardAction;
}

const ACTIONS: readonly {
  action: CardAction;
  icon: string;
  label: string;
  shown: (config: InhabitantCardConfig | null, card: InhabitantCardQvRecord) => boolean;
}[] = [
  { action: 'changePassword', icon: 'fa-key', label: 'inhabitantCardView.changePassword', shown: () => true },
  {
    action: 'changeCardData',
    icon: 'fa-pen-to-square',
    label: 'inhabitantCardView.changeCardData',
    shown: (config) => isOn(config?.application_change_data),
  },
  {
    action: 'renewCard',
    icon: 'fa-square-check',
    label: 'inhabitantCardView.btnRenewCard',
    shown: () => true,
  },
  {
    action: 'addChildCard',
    icon: 'fa-child',
    label: 'inhabitantCardView.btnAddChildCard',
    shown: () => true,
  },
  {
    action: 'renewChildCard',
    icon: 'fa-rotate',
    label: 'inhabitantCardView.btnRenewChildCard',
    shown: (_, card) => isOn(card.has_children),
  },
];

const CARD_ACTIONS = new Set<string>(ACTIONS.map((a) => a.action));

export function isCardAction(name: unknown): name is CardAction {
  return typeof name === 'string' && CARD_ACTIONS.has(name);
}

/** The card's actions in their order; a child's card has none. */
export function generateActionItems(
  config: InhabitantCardConfig | null,
  card: InhabitantCardQvRecord,
): CardActionItem[] {
  if (isOn(card.is_child)) return [];
  return ACTIONS.filter((a) => a.shown(config, card)).map(({ action, icon, label }) => ({
    id: action,
    icon,
    label,
    action,
  }));
}

/** Where an action leads: the feature's screen for the card screen's menu entry. */
export function cardActionTarget(
  action: CardAction,
  menuId: unknown,
  card: InhabitantCardQvRecord,
): { commands: string[]; queryParams?: Record<string, string> } {
  const id = String(menuId ?? '');
  switch (action) {
    case 'changePassword':
      return { commands: ['/inhabitant-card', 'change-password-form', id] };
    case 'renewChildCard':
      return { commands: ['/inhabitant-card', 'children-list', id, cardText(card.number)] };
    default:
      return { commands: ['/inhabitant-card', 'add-form', id], queryParams: { action } };
  }
}

export interface QvCardFace {
  /** Logos to show (web addresses only); empty for none. */
  logos: string[];
  name: string;
  holder: string;
  number: string;
  qrCodeData: string;
  cardTypeName: string;
  expirationDate: string;
  statusName: string;
  statusTitle: string;
  active: boolean;
  /** The clock, number and codes: only for an active card. */
  showCodes: boolean;
  /** The vehicle, when parking is on and a registration number is set; else "". */
  vehicle: string;
  actions: CardActionItem[];
}

export function qvCardFace(config: InhabitantCardConfig | null, card: InhabitantCardQvRecord): QvCardFace {
  const active = isActiveCardStatus(card.card_status);
  const logo = webImageUrl(config?.card_logo_url);
  const seniorLogo = isOn(card.is_senior) ? webImageUrl(config?.card_logo_senior_url) : null;
  const vehicle = cardText(card.car_registration_number).trim();
  return {
    logos: [logo, seniorLogo].filter((url): url is string => url !== null),
    name: cardText(card.name),
    holder: holderName(card.first_name, card.last_name),
    number: cardText(card.number),
    qrCodeData: cardText(card.qr_code_data),
    cardTypeName: cardText(card.card_type_name),
    expirationDate: formatCardDate(card.expiration_date),
    statusName: cardText(card.card_status_name),
    statusTitle: titleCase(card.card_status_name),
    active,
    showCodes: active,
    vehicle: isOn(config?.parking) ? vehicle : '',
    actions: generateActionItems(config, card),
  };
}
