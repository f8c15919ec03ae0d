import { ChangePasswordField, changePasswordErrors } from '../../utils/card-form-rules';
import { isRecord, refusalText } from '../../utils/reply-values';
import { INFO_DEFAULT_COLOR, InfoBannerService } from '../info-banner/info-banner.service';

const SUCCESS_COLOUR = '#218739';

type PasswordField = Exclude<ChangePasswordField, 'card_number'>;

export interface PasswordFieldSpec {
  name: PasswordField;
  label: string;
  hint: string;
  autocomplete: string;
}

const PASSWORD_FIELDS: readonly [PasswordField, string, string, string][] = [
  ['current_password', 'currentPasswordLabel', 'enterCurrentPassword', 'current-password'],
  ['new_password', 'newPasswordLabel', 'enterNewPassword', 'new-password'],
  [
    'new_password_confirmation',
    'newPasswordConfirmationLabel',
    'enterNewPasswordConfirmation',
    'new-password',
  ],
];

/** The three password fields of a card's password change, their texts under `prefix` (a translation group). */
export function passwordChangeFields(prefix: string): PasswordFieldSpec[] {
  return PASSWORD_FIELDS.map(([name, label, hint, autocomplete]) => ({
    name,
    label: `${prefix}.${label}`,
    hint: `${prefix}.${hint}`,
    autocomplete,
  }));
}

/** Shows a password change's reply in green or red; true when the password was changed. */
export function showPasswordChangeReply(
  banner: InfoBannerService,
  reply: Record<string, unknown> | null,
): boolean {
  const changed = reply?.['status'] === 'success';
  const message = reply?.['message'];
  banner.showInfo(changed ? SUCCESS_COLOUR : INFO_DEFAULT_COLOR, typeof message === 'string' ? message : '');
  return changed;
}

/**
 * The field messages of a refused password change (the first text of each field's list). Without
 * any, nothing on the screen would say that the change failed: the red banner says so, with the
 * server's message when it sent one.
 */
export function showPasswordChangeFailure(
  banner: InfoBannerService,
  failure: unknown,
): Record<ChangePasswordField, string> {
  const errors = changePasswordErrors(failure);
  if (Object.values(errors).every((text) => text === '')) {
    const body = isRecord(failure) ? failure['error'] : null;
    const message = refusalText(false, isRecord(body) ? body['message'] : null, '');
    if (message === null) banner.showInfo(INFO_DEFAULT_COLOR);
    else banner.showInfo(INFO_DEFAULT_COLOR, message);
  }
  return errors;
}
