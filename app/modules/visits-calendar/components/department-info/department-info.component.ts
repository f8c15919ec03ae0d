import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { VisitDepartment } from '../../models/visits-calendar.model';
import { addressLine } from '../../visits-calendar.rules';
import { injectOpenUrl } from '../../../../shared/utils/open-url';

/** The department's contacts in their order: the text before each link and the link's name. */
const CONTACTS = [
  { kind: 'phone', lead: 'tel.:', label: 'visitBooking.openPhone' },
  { kind: 'email', lead: 'e-mail:', label: 'visitBooking.openEmail' },
] as const;

/** The department's header: name, address, map button, contacts and notes. */
@Component({
  selector: 'app-department-info',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './department-info.component.html',
  styleUrl: './department-info.component.scss',
})
export class DepartmentInfoComponent {
  private readonly openUrl = injectOpenUrl();

  readonly department = input.required<VisitDepartment>();
  readonly dictionaryDesc = input<string | null | undefined>(null);
  readonly showFormInfo = input(true);

  readonly address = computed(() => addressLine(this.department()));
  /** The phone, then the e-mail address: those the department has. */
  readonly contacts = computed(() => {
    const info = this.department();
    return CONTACTS.flatMap((contact) => {
      const value = info[contact.kind];
      return value ? [{ ...contact, value, params: { [contact.kind]: value, name: info.name } }] : [];
    });
  });

  open(value: string | undefined, kind: 'link' | 'phone' | 'email'): void {
    this.openUrl(value, kind);
  }
}
