// @vitest-environment jsdom
import { useState, type ReactElement } from 'react';
import { act, cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecoratedTabBar } from '../core/helper/decorated_tab_bar';
import { createAppTheme } from '../core/theme/app_theme';
import { CustomExpansionTile } from './custom_expansion_tile';

// The tile closes over 200 ms; a fake clock lets a test stop in the middle of that without
// waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers the views clear
  // belong to the clock that created them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The tile takes its colours from the theme, so the tests render it under the client's own light
 * or dark theme object, not the library's default.
 */
const render = (ui: ReactElement) =>
  renderBare(<ThemeProvider theme={createAppTheme(false, 'ltr')}>{ui}</ThemeProvider>);
/**
 * A text name must match the whole accessible name, which here is the tile's title; the icon adds
 * nothing to it.
 */
const header = (name: string) => screen.getByRole('button', { name });

describe('CustomExpansionTile', () => {
  it('builds its children only while open and removes them once closing has ended', () => {
    render(
      <CustomExpansionTile title="How long does it take?">
        <p>About two hours.</p>
      </CustomExpansionTile>,
    );
    // `queryByText` returns null for an absent element, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('About two hours.')).toBeNull();
    expect(screen.getByTestId('AddCircleOutlinedIcon')).toBeTruthy();

    fireEvent.click(header('How long does it take?'));
    expect(screen.getByText('About two hours.')).toBeTruthy();
    expect(screen.getByTestId('RemoveCircleIcon')).toBeTruthy();
    expect(header('How long does it take?').getAttribute('aria-expanded')).toBe('true');

    fireEvent.click(header('How long does it take?'));
    // 100 ms is half of the 200 ms closing time, so the children are still mounted. The next step
    // brings the total to 250 ms, past the end, and they are removed. `act` applies the state
    // changes the timers trigger before the checks run.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByText('About two hours.')).toBeTruthy(); // still shrinking
    act(() => vi.advanceTimersByTime(150));
    expect(screen.queryByText('About two hours.')).toBeNull();
    expect(screen.getByTestId('AddCircleOutlinedIcon')).toBeTruthy();
  });

  it('keeps closed children built (hidden) with maintainState', () => {
    render(
      <CustomExpansionTile title="Q" maintainState>
        <p>Kept</p>
      </CustomExpansionTile>,
    );
    // `getByText` also finds hidden elements, so this proves that the children are built, not that
    // they can be seen.
    expect(screen.getByText('Kept')).toBeTruthy();
  });

  // The open state lives in a module-level store that outlasts the unmounted tile and is not
  // cleared between tests, so another test reusing the key "faq-1" would start from the state left
  // here.
  it('keeps its open state in page storage when it is unmounted and shown again', () => {
    function List() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((s) => !s)}>scroll</button>
          {shown && (
            <CustomExpansionTile title="Q1" pageStorageKey="faq-1">
              <p>Answer 1</p>
            </CustomExpansionTile>
          )}
        </>
      );
    }
    render(<List />);
    fireEvent.click(header('Q1'));
    fireEvent.click(screen.getByText('scroll'));
    // Confirms the tile really was unmounted; otherwise its own component state would explain the
    // open answer below.
    expect(screen.queryByText('Q1')).toBeNull();
    fireEvent.click(screen.getByText('scroll'));
    // `initiallyExpanded` is left at false, so the tile can be open here only because its first
    // render read the stored true.
    expect(screen.getByText('Answer 1')).toBeTruthy();
  });

  // Neither tile has a storage key, so each starts from `initiallyExpanded` and keeps its own
  // state; opening B must not close A.
  it('opens at once when initially expanded and lets each tile open on its own', () => {
    render(
      <>
        <CustomExpansionTile title="A" initiallyExpanded>
          <p>Answer A</p>
        </CustomExpansionTile>
        <CustomExpansionTile title="B">
          <p>Answer B</p>
        </CustomExpansionTile>
      </>,
    );
    expect(screen.getByText('Answer A')).toBeTruthy();
    fireEvent.click(header('B'));
    expect(screen.getByText('Answer A')).toBeTruthy();
    expect(screen.getByText('Answer B')).toBeTruthy();
  });
});

describe('DecoratedTabBar', () => {
  it('draws the decoration under the tab bar and keeps the bar usable', () => {
    // The spy gets the tab's value without the event, which keeps the later assertion to a single
    // argument.
    const onChange = vi.fn();
    render(
      <DecoratedTabBar
        decoration={{ borderBottom: '1px solid rgb(237, 79, 85)' }}
        tabBar={
          <Tabs value={0} onChange={(_, v) => onChange(v)}>
            <Tab label="Overview" />
            <Tab label="Reviews" />
          </Tabs>
        }
      />,
    );
    const decoration = screen.getByTestId('decorated-tab-bar-decoration');
    // Checks width and style only, leaving out the colour, whose text form may differ in the
    // computed style.
    expect(getComputedStyle(decoration).borderBottom).toContain('1px solid');
    fireEvent.click(screen.getByRole('tab', { name: 'Reviews' }));
    // Tabs without a value report their index, so "Reviews", the second one, gives 1. It differs
    // from the selected 0, and selecting the current tab again would report nothing.
    expect(onChange).toHaveBeenCalledWith(1);
    // The decoration adds no height: a bar of 48 still asks for 48.
    expect(DecoratedTabBar.preferredSize(48)).toBe(48);
  });
});
