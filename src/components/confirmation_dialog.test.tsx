// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '../feature/profile/controller/user_controller';
import { UserRepo } from '../feature/profile/repository/user_repo';
import type { ApiClient } from '../data/provider/api_client';
import { Get } from '../framework/container';
import { nav } from '../framework/navigator';
import { initTranslations } from '../framework/translations';
import {
  ConfirmationDialog,
  showConfirmationDialog,
  type ConfirmationDialogProps,
} from './confirmation_dialog';
import { showAsOnlyPage } from './testing/navigator_fixture';

/**
 * The result starts as the text 'open', so a promise that is still pending can be told from one
 * that resolved with undefined. The promise is not awaited, because it settles only once the
 * dialog closes; act just flushes the render that puts the dialog on screen.
 */
function open(props: ConfirmationDialogProps) {
  let closed: unknown = 'open';
  act(() => {
    void showConfirmationDialog(props).then((r) => (closed = r));
  });
  // A getter rather than the value: the variable is reassigned after this function has returned,
  // and a copy taken here would stay 'open'.
  return { closed: () => closed };
}

/**
 * Queried afresh on each call, as the row can re-render between steps. A missing dialog throws,
 * while a dialog without buttons gives an empty array.
 */
const buttons = () => within(screen.getByRole('dialog')).queryAllByRole('button');

beforeEach(() => {
  initTranslations({ en_US: { yes: 'Yes', no: 'No', delete: 'Delete', cancel: 'Cancel' } }, 'en_US');
  // The button row follows the profile controller; it only reads the loading flag, so no request is made.
  Get.put(UserController, new UserController(new UserRepo({} as ApiClient)));
  showAsOnlyPage(<p>home</p>);
});
// Several tests end with their dialog still open, so the tree is unmounted before the next test
// looks for a single dialog.
afterEach(cleanup);

describe('ConfirmationDialog variants', () => {
  it('default: the flat button (first) says yes and runs the action without closing; the filled one says no and closes', async () => {
    const onYes = vi.fn();
    const state = open({ title: 'Reset?', description: 'Your cart will be emptied', onYesPressed: onYes });
    expect(screen.getByRole('dialog', { name: 'Reset?' })).toBeTruthy();
    // Without isLogOut the flat button, first in the row, takes the yes label and the filled one
    // the no label.
    expect(buttons().map((b) => b.textContent)).toEqual(['Yes', 'No']);

    await userEvent.click(buttons()[0]);
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(nav().isDialogOpen).toBe(true);

    await userEvent.click(buttons()[1]);
    expect(nav().isDialogOpen).toBe(false);
    // "No" falls back to nav().back() with no result, so the promise resolves with undefined; the
    // initial 'open' would still be here had it not settled.
    expect(state.closed()).toBeUndefined();
  });

  it('default with onNoPressed: "no" runs it instead of closing', async () => {
    const onNo = vi.fn();
    open({ description: 'Delete this address?', onYesPressed: vi.fn(), onNoPressed: onNo });
    // A given onNoPressed takes the place of the closing callback altogether, so the dialog stays
    // open unless that handler closes it.
    await userEvent.click(buttons()[1]);
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(nav().isDialogOpen).toBe(true);
  });

  it('log-out: the flat button says no and only closes (onNoPressed unused); the filled one says yes and runs the action', async () => {
    const onYes = vi.fn();
    const onNo = vi.fn();
    open({
      description: 'Sign out?',
      isLogOut: true,
      onYesPressed: onYes,
      onNoPressed: onNo,
      icon: 'assets/images/logout_icon.png',
    });
    expect(buttons().map((b) => b.textContent)).toEqual(['No', 'Yes']);

    // "Yes" has to be clicked first: it leaves the dialog open, whereas "no" closes it and
    // buttons() would then throw.
    await userEvent.click(buttons()[1]);
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(nav().isDialogOpen).toBe(true);

    await userEvent.click(buttons()[0]);
    expect(onNo).not.toHaveBeenCalled();
    expect(nav().isDialogOpen).toBe(false);
  });

  it('translates the given label keys', () => {
    open({
      description: 'Remove the account?',
      isLogOut: true,
      yesText: 'delete',
      noText: 'cancel',
      onYesPressed: vi.fn(),
    });
    // isLogOut puts the no label in the flat slot, so noText 'cancel' comes out first as 'Cancel'
    // and yesText 'delete' second.
    expect(buttons().map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);
  });

  it('a widget replaces icon, title, description and buttons', () => {
    act(
      () =>
        void nav().dialog(
          <ConfirmationDialog widget={<p>Custom body</p>} title="Hidden" description="Hidden too" />,
        ),
    );
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Custom body')).toBeTruthy();
    expect(within(dialog).queryByText('Hidden')).toBeNull();
    expect(within(dialog).queryByText('Hidden too')).toBeNull();
    // The button row is part of the question body, which is not rendered at all when a widget is
    // given.
    expect(buttons()).toHaveLength(0);
  });

  it('clamps the description to four lines with an ellipsis', () => {
    open({ description: 'word '.repeat(200), onYesPressed: vi.fn() });
    const description = document.querySelector('[data-description]')!;
    const style = getComputedStyle(description);
    // jsdom does no layout, so the four-line limit is checked through the computed style and not
    // by measuring the text.
    expect(style.getPropertyValue('-webkit-line-clamp')).toBe('4');
    expect(style.textOverflow).toBe('ellipsis');
  });
});

describe('ConfirmationDialog button row and the profile controller', () => {
  it('shows a spinner instead of the buttons while the profile controller loads, in every open dialog', () => {
    const user = Get.find(UserController);
    open({ description: 'First?', onYesPressed: vi.fn() });
    open({ description: 'Second?', isLogOut: true, onYesPressed: vi.fn() });
    // An open modal hides its siblings from the accessibility tree, so without the hidden option
    // the role queries would miss the lower dialog.
    const dialogs = () => screen.getAllByRole('dialog', { hidden: true });
    expect(dialogs()).toHaveLength(2);

    // The flag is set before update(), which makes the mounted button rows render again and read
    // it; act flushes that render before the checks.
    act(() => {
      user.isLoading = true;
      user.update();
    });
    for (const dialog of dialogs()) {
      expect(within(dialog).queryAllByRole('button', { hidden: true })).toHaveLength(0);
      expect(within(dialog).getByRole('progressbar', { hidden: true })).toBeTruthy();
    }

    act(() => {
      user.isLoading = false;
      user.update();
    });
    for (const dialog of dialogs()) {
      expect(within(dialog).queryByRole('progressbar', { hidden: true })).toBeNull();
      expect(within(dialog).getAllByRole('button', { hidden: true })).toHaveLength(2);
    }
  });
});
