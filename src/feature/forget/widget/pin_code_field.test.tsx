// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeDigits, PinCodeField } from './pin_code_field';
import { ThemeProvider } from '@mui/material/styles';
import { createAppTheme } from '../../../core/theme/app_theme';

afterEach(cleanup);

/**
 * PinCodeField keeps no code of its own, so this parent feeds each change back as the value;
 * without it, every event would start from an empty code.
 */
function Harness({ onChanged }: { onChanged: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <PinCodeField
      value={code}
      onChanged={(next) => {
        setCode(next);
        onChanged(next);
      }}
    />
  );
}

describe('PinCodeField', () => {
  it('keeps digits only, at most four', () => {
    // Dropping the letter and the dash leaves 12345, which is then cut to four.
    expect(codeDigits('12a3-45', 4)).toBe('1234');
  });

  it('fills from the first box, takes a pasted code at once and goes back on backspace', () => {
    const changes = vi.fn();
    render(
      <ThemeProvider theme={createAppTheme(false, 'ltr')}>
        <Harness onChanged={changes} />
      </ThemeProvider>,
    );
    const boxes = screen.getAllByRole('textbox');
    expect(boxes).toHaveLength(4);
    // A digit typed in the last box lands in the first empty one.
    fireEvent.change(boxes[3], { target: { value: '7' } });
    expect(changes).toHaveBeenLastCalledWith('7');
    fireEvent.paste(boxes[1], { clipboardData: { getData: () => ' 2 3 4 9' } });
    // The paste starts at the second box: 7 stays, 2349 follows, and the cut to four drops the 9.
    expect(changes).toHaveBeenLastCalledWith('7234');
    fireEvent.keyDown(boxes[3], { key: 'Backspace' });
    // The last box is filled, so its own digit is the one removed.
    expect(changes).toHaveBeenLastCalledWith('723');
    fireEvent.change(boxes[0], { target: { value: 'x' } });
    // A letter holds no digit, so onChanged is not called and the count stays at three.
    expect(changes).toHaveBeenCalledTimes(3);
  });
});
