import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BaseDateExtended } from '../base/base-date-extended';

/** A date, written "yyyy-MM-dd". */
@Component({
  selector: 'app-form-date',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-date-field.html',
  styleUrl: './form-date-field.scss',
})
export class FormDateComponent extends BaseDateExtended {}

/** A time of day on the 24-hour clock, written "HH:mm". */
@Component({
  selector: 'app-form-time',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-date-field.html',
  styleUrl: './form-date-field.scss',
})
export class FormTimeComponent extends BaseDateExtended {}
