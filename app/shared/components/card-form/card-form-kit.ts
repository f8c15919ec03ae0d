import { ReactiveFormsModule } from '@angular/forms';
import { ActionBarModule } from '../action-bar/action-bar.module';
import { PasswordCrackTimeModule } from '../password-crack-time/password-crack-time.module';
import { CardChoiceFieldComponent } from './card-choice-field.component';
import { CardFormFieldComponent } from './card-form-field.component';
import { CardFormScreenComponent } from './card-form-screen.component';

/** What the card's form screens bring in: forms, the screen frame, the fields, the choice fields and the password strength hint. */
export const CARD_FORM_KIT = [
  ReactiveFormsModule,
  ActionBarModule,
  CardFormScreenComponent,
  CardFormFieldComponent,
  CardChoiceFieldComponent,
  PasswordCrackTimeModule,
];
