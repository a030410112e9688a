import { tr } from '../../framework/translations';

/**
 * Length rules of the sign-in, sign-up and password forms. Each validator gives nothing for a valid text and
 * the translated message otherwise; lengths count UTF-16 code units, blanks included.
 */
export class FormValidation {
  isValidLength(value: string | null | undefined): string | undefined {
    return (value ?? '').length >= 3 ? undefined : tr('enter_valid_information');
  }

  isValidPassword(value: string | null | undefined): string | undefined {
    return (value ?? '').length >= 8 ? undefined : tr('password_should_be');
  }

  isValidFirstName(value: string | null | undefined): string | undefined {
    return (value ?? '').length >= 3 ? undefined : tr('enter_your_first_name');
  }

  isValidLastName(value: string | null | undefined): string | undefined {
    return (value ?? '').length >= 3 ? undefined : tr('enter_your_last_name');
  }
}
