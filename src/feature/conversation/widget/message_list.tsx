import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ConversationData } from '../model/conversation_model';

/** A message's height before it is measured: a two-line text bubble with its name and time. */
const estimatedMessageHeight = 130;

/** Messages rendered beyond each edge of the view, so a quick scroll does not show empty space. */
const overscan = 6;

interface MessageListProps {
  /** The loaded messages, newest first (as the server pages them). */
  messages: readonly ConversationData[];
  renderMessage: (message: ConversationData) => ReactNode;
  /** The oldest loaded message has come into view: the owner loads the page before it. */
  onOldestInView: () => void;
  label: string;
}

/**
 * The messages of a conversation, newest at the bottom, opening at the newest. Only the messages near the
 * view exist in the page; each is measured as it renders and again when its size changes (a picture that
 * loads later). Older pages are added above without moving what the customer is reading; a new message
 * shows at the bottom and is followed while the view is at the bottom.
 *
 * The bubbles stand newest first in the page (what assistive technology reads first, as before the list
 * was virtual); they are placed from the top, oldest first, by their measured offsets.
 */
export function MessageList({ messages, renderMessage, onOldestInView, label }: MessageListProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const count = messages.length;
  // The list runs from the oldest (index 0, at the top) to the newest (the last index, at the bottom).
  const messageAt = useCallback((index: number) => messages[messages.length - 1 - index], [messages]);
  // A message without an id (never sent by the server) is known by its place from the newest.
  const getItemKey = useCallback(
    (index: number) => messageAt(index)?.id ?? `at-${messages.length - 1 - index}`,
    [messageAt, messages.length],
  );

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedMessageHeight,
    getItemKey,
    overscan,
    // The reading position stays put when older messages come in above it; at the bottom the view
    // follows a new message.
    anchorTo: 'end',
    followOnAppend: true,
    // The first render already shows the newest messages.
    initialOffset: () => count * estimatedMessageHeight,
  });

  // When the list opens; later it stays at the bottom by following, or where the customer put it.
  useLayoutEffect(() => {
    virtualizer.scrollToEnd();
  }, [virtualizer]);

  // When the view gets shorter or taller (the composer grows with picked pictures or lines of text, the
  // on-screen keyboard opens), a view at the bottom stays there and any other keeps its bottom edge on
  // the same message.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let height = element.clientHeight;
    const observer = new ResizeObserver(() => {
      const before = height;
      height = element.clientHeight;
      if (height === before) return;
      // Read from the element as it is now: a scroll event can still be on its way.
      const bottom = (viewHeight: number) => element.scrollTop + viewHeight >= element.scrollHeight - 1;
      if (bottom(height) || bottom(before)) virtualizer.scrollToEnd();
      else virtualizer.scrollBy(before - height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [virtualizer]);

  const items = virtualizer.getVirtualItems();
  // The oldest loaded message is in view: the visible range (the overscan left out) starts at it.
  const oldestInView = count > 0 && virtualizer.range?.startIndex === 0;
  const latest = useRef(onOldestInView);
  latest.current = onOldestInView;
  useEffect(() => {
    if (oldestInView) latest.current();
    // A new page of older messages moves the oldest out of view; when it does not (they all fit), the
    // next page is asked for once this one is in.
  }, [oldestInView, messages]);

  return (
    <Box
      ref={scrollRef}
      role="log"
      aria-label={label}
      data-testid="message-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      {/* Few messages sit at the bottom, above the composer. */}
      <div
        style={{ marginTop: 'auto', flexShrink: 0, position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {[...items].reverse().map((item) => {
          const message = messageAt(item.index);
          if (!message) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {renderMessage(message)}
            </div>
          );
        })}
      </div>
    </Box>
  );
}
