// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppTheme } from '../core/theme/app_theme';
import { initTranslations } from '../framework/translations';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import { FormController, FormScope } from './form_scope';
import { FocusNode, TextEditingController } from './text_editing_controller';

/**
 * Renders one field inside the app theme, whose `palette.app` colours the field reads.
 * `controller` comes after the spread so that the returned controller is the one in use. An
 * obscured field has no textbox role, so the lookup here would throw for it.
 */
function renderField(props: Partial<CustomTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  render(
    <ThemeProvider theme={createAppTheme(false, 'ltr')}>
      <CustomTextField hintText="Phone" {...props} controller={controller} />
    </ThemeProvider>,
  );
  return { controller, input: screen.getByRole('textbox') as HTMLInputElement };
}

beforeEach(() => {
  // The eye button takes its accessible name from these two keys, and the password tests find the
  // button by that name.
  initTranslations({ en_US: { show_password: 'Show password', hide_password: 'Hide password' } }, 'en_US');
});
afterEach(cleanup);

describe('CustomTextField phone filter', () => {
  it.each([
    ['typed letters, blanks and brackets', '+1 (555) abc-12', '+155512'],
    ['digits and plus signs only', '+49+301234', '+49+301234'],
    ['only refused characters', 'abc ()-', ''],
  ])('keeps only digits and "+" of %s', async (_, typed, kept) => {
    const onChanged = vi.fn();
    const { controller, input } = renderField({ inputType: 'phone', onChanged });
    // Typing sends one key at a time, so the filter runs on every keystroke; the paste test below
    // covers a whole chunk at once.
    await userEvent.type(input, typed);
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
    // Refused keystrokes are dropped silently: no change is reported for them.
    expect(onChanged.mock.calls.map((c) => c[0]).at(-1) ?? '').toBe(kept);
  });

  it('drops refused characters from pasted text and keeps the caret after the pasted part', async () => {
    const { controller, input } = renderField({
      inputType: 'phone',
      controller: new TextEditingController('+100'),
    });
    // The caret sits after '+1'. The paste makes the raw text '+1(23) 4-500' with the caret at 10;
    // the part before it filters to '+12345', so the caret belongs at 6. Without the restore it
    // would end up behind the trailing '00'.
    input.setSelectionRange(2, 2);
    input.focus();
    await userEvent.paste('(23) 4-5');
    expect(controller.text).toBe('+1234500');
    expect(input.selectionStart).toBe(6);
  });

  it('leaves other kinds of fields unfiltered', async () => {
    const { controller, input } = renderField({ inputType: 'name', hintText: 'Name' });
    await userEvent.type(input, 'Ann-Marie (2)');
    expect(controller.text).toBe('Ann-Marie (2)');
  });
});

describe('CustomTextField password eye', () => {
  it('starts hidden; each tap on the eye flips between shown and hidden', async () => {
    const controller = new TextEditingController('secret123');
    render(
      <ThemeProvider theme={createAppTheme(false, 'ltr')}>
        <CustomTextField hintText="**************" isPassword controller={controller} />
      </ThemeProvider>,
    );
    // Found by tag because a password input has no textbox role.
    const input = document.querySelector('input')!;
    expect(input.type).toBe('password');
    expect(document.querySelector('[data-icon="obscured"]')).toBeTruthy();

    // The button's name tells what a tap will do, while `data-icon` tells the present state, so
    // the two read as opposites.
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    expect(document.querySelector('[data-icon="shown"]')).toBeTruthy();
    expect(input.value).toBe('secret123');

    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
    expect(document.querySelector('[data-icon="obscured"]')).toBeTruthy();
  });

  it('a plain field is never obscured and has no eye', () => {
    // `renderField` already fails if the field is obscured, which leaves only the missing eye to
    // check.
    renderField();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('CustomTextField submitting and validation', () => {
  it('moves the focus to nextFocus without running onSubmit; the last field runs onSubmit with its text', async () => {
    const first = new TextEditingController();
    const second = new TextEditingController();
    // One node joins the two fields: the second attaches its input to it, and the first asks it
    // for focus on Enter.
    const next = new FocusNode();
    const onFirstSubmit = vi.fn();
    const onLastSubmit = vi.fn();
    render(
      <ThemeProvider theme={createAppTheme(false, 'ltr')}>
        <CustomTextField hintText="Email" controller={first} nextFocus={next} onSubmit={onFirstSubmit} />
        <CustomTextField
          hintText="Password"
          controller={second}
          focusNode={next}
          inputAction="done"
          onSubmit={onLastSubmit}
        />
      </ThemeProvider>,
    );
    // Both fields are found as textboxes, in document order, because the second is not given
    // `isPassword`.
    const [email, password] = screen.getAllByRole('textbox');
    await userEvent.type(email, 'a@b.c{Enter}');
    expect(document.activeElement).toBe(password);
    expect(onFirstSubmit).not.toHaveBeenCalled();
    // This field has no `nextFocus`, so Enter falls through to `onSubmit` with the controller's
    // text.
    await userEvent.type(password, 'pw{Enter}');
    expect(onLastSubmit).toHaveBeenCalledWith('pw');
  });

  it('shows the rule message under the field when the form validates, and clears it once the text is valid', async () => {
    const form = new FormController();
    const controller = new TextEditingController('ab');
    // Keeps the result of `form.validate()` in state so the test can read it as text: 'null'
    // before the first check, then 'false' or 'true'.
    function Harness() {
      const [valid, setValid] = useState<boolean | null>(null);
      return (
        <ThemeProvider theme={createAppTheme(false, 'ltr')}>
          <FormScope controller={form}>
            <CustomTextField
              hintText="First name"
              controller={controller}
              onValidate={(t) => (t.length < 3 ? 'Too short' : null)}
            />
          </FormScope>
          <button onClick={() => setValid(form.validate())}>check</button>
          <output>{String(valid)}</output>
        </ThemeProvider>
      );
    }
    render(<Harness />);
    // The text 'ab' already breaks the rule, but nothing shows because the rule has not run yet.
    expect(screen.queryByText('Too short')).toBeNull();
    await userEvent.click(screen.getByText('check'));
    expect(screen.getByText('false')).toBeTruthy();
    const input = screen.getByRole('textbox', { name: 'First name' });
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The message's id must match `aria-describedby`, which is what ties the error to its input
    // for assistive technology.
    expect(screen.getByText('Too short').id).toBe(input.getAttribute('aria-describedby'));

    // The text becomes 'abc', whose length of 3 passes the rule. The edit reruns the rule although
    // `validateOnChange` is off, because an error is on display.
    await userEvent.type(input, 'c');
    expect(screen.queryByText('Too short')).toBeNull();
    await act(async () => userEvent.click(screen.getByText('check')));
    expect(screen.getByText('true')).toBeTruthy();
  });

  // With a title the field sets no `aria-label`, since that would override the visible label; the
  // name then comes from the label's `htmlFor`, and the hint stays a mere placeholder.
  it('names the field by its title label', () => {
    renderField({ title: 'Phone number', hintText: 'Enter phone' });
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toBeTruthy();
  });
});
