/*
 * Runs the review controller with its real repository and client against a local HTTP server, so
 * the checks cover the requests sent as well as the state afterwards. A typical test sets the
 * server's answer, calls uniqueService to build one form per service, then loads or submits and
 * reads the maps keyed by service id. User messages are checked through the navigator's snack bar.
 * Some tests hold an answer back to fix the order in which events happen.
 */
import type { ServerResponse } from 'node:http';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiClient } from '../../../data/provider/api_client';
import { sendJson, startLocalServer, type LocalServer } from '../../../data/provider/testing/local_server';
import { nav } from '../../../framework/navigator';
import { clearSessionScoped } from '../../../framework/session_scope';
import { initTranslations } from '../../../framework/translations';
import { SettingsStore } from '../../../platform/settings_store';
import { BookingDetailsContent } from '../../service_booking/model/booking_details_model';
import { ReviewBody } from '../model/review_body';
import { SubmitReviewRepo } from '../repository/submit_review_repo';
import { SubmitReviewController } from './submit_review_controller';

/**
 * Shared by all tests here, so what it recorded has to be cleared before each one.
 */
let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

let controller: SubmitReviewController;
beforeEach(() => {
  // Tests read seen[0] and count the entries; a request left from an earlier test would shift
  // both.
  server.seen.length = 0;
  // Several tests expect that no snack bar was shown, so one from an earlier test must not linger.
  nav().reset();
  nav().configure({ routes: [], notFound: () => null });
  // Short texts, each different, let a check on the message tell which key was used.
  initTranslations(
    {
      en_US: {
        review_submitted_successfully: 'Thanks',
        review_not_submitted: 'Not sent',
        please_write_a_review: 'Write',
      },
    },
    'en_US',
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  controller = new SubmitReviewController(
    new SubmitReviewRepo(new ApiClient(server.url, SettingsStore.memory({ halv_token: 't' }))),
  );
});

/**
 * Three lines but two services: s-1 comes twice with different variants. The order gives the
 * indexes used by submitTap, 0 for s-1 and 1 for s-2.
 */
const booking = BookingDetailsContent.fromJson({
  id: 'b-1',
  detail: [
    { booking_id: 'b-1', service_id: 's-1', variant_key: 'small' },
    { booking_id: 'b-1', service_id: 's-2', variant_key: 'one' },
    { booking_id: 'b-1', service_id: 's-1', variant_key: 'large' },
  ],
});
/**
 * Gives undefined when there is no current snack bar, which is how tests check that nothing was
 * reported.
 */
const snack = () =>
  (nav().currentSnackbar?.content as ReactElement<{ message: string; isError: boolean }>)?.props;

describe('SubmitReviewController', () => {
  it('keeps the first line of each service, each an editable five-star form', () => {
    controller.uniqueService(booking);
    expect(controller.serviceIdList).toEqual(['s-1', 's-2']);
    // The "large" line of s-1 is dropped because "small" came first.
    expect(controller.uniqueServiceList.map((l) => l.variantKey)).toEqual(['small', 'one']);
    expect([...controller.selectedRating.values()]).toEqual([5, 5]);
    expect([...controller.isEditable.values()]).toEqual([true, true]);
  });

  // Stored reviews arrive as lists keyed by service id. Of two reviews for s-1 the first counts,
  // so the rating is 3 and not 1, and its null comment becomes an empty text. Each expected triple
  // is editable, rating, comment; a service with no stored review keeps the five-star default.
  it.each([
    [
      'an object',
      { 's-1': [{ review_rating: 3, review_comment: null }, { review_rating: 1 }] },
      { s1: [false, 3, ''], s2: [true, 5, ''] },
    ],
    ['an empty object', {}, { s1: [true, 5, ''], s2: [true, 5, ''] }],
    ['an empty list', [], { s1: [true, 5, ''], s2: [true, 5, ''] }],
    [
      'a stored comment',
      { 's-2': [{ review_rating: 4, review_comment: 'Nice' }] },
      { s1: [true, 5, ''], s2: [false, 4, 'Nice'] },
    ],
  ])('stored reviews as %s', async (_n, content, expected) => {
    server.handle((_req, res) => sendJson(res, 200, { response_code: 'default_200', content }));
    controller.uniqueService(booking);
    // The blank in the id shows that it is encoded in the query, as b%201.
    await controller.getReviewList('b 1');
    expect(server.seen[0].url).toBe('/api/v1/customer/review?booking_id=b%201');
    for (const [id, [editable, rating, comment]] of [
      ['s-1', expected.s1],
      ['s-2', expected.s2],
    ] as const) {
      expect(controller.isEditable.get(id)).toBe(editable);
      expect(controller.selectedRating.get(id)).toBe(rating);
      expect(controller.commentOf(id).text).toBe(comment);
    }
    expect(controller.isLoading).toBe(false);
  });

  it('a failed review list is not reported and leaves every service editable', async () => {
    // The spy only records calls, to prove that the usual error reporting is bypassed for this
    // request.
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    server.handle((_req, res) => sendJson(res, 500, { response_code: 'default_500' }));
    controller.uniqueService(booking);
    await controller.getReviewList('b-1');
    expect([...controller.isEditable.values()]).toEqual([true, true]);
    expect(checkApi).not.toHaveBeenCalled();
    expect(snack()).toBeUndefined();
  });

  it('sends the four texts in order, then shows the sent review read-only', async () => {
    server.handle((_req, res) => sendJson(res, 200, { response_code: 'review_submit_200' }));
    controller.uniqueService(booking);
    controller.selectReview(3, 's-2');
    controller.commentOf('s-2').text = 'Tidy';
    await controller.submitReview(new ReviewBody('b-1', 's-2', 'Tidy', '3'), 's-2', 'Tidy');
    // Compares the raw body, so the key order counts, and so does the rating being the text "3"
    // and not a number.
    expect(server.seen[0].body.toString()).toBe(
      '{"booking_id":"b-1","service_id":"s-2","review_comment":"Tidy","review_rating":"3"}',
    );
    expect(controller.isEditable.get('s-2')).toBe(false);
    expect(controller.submittedComment.get('s-2')).toBe('Tidy');
    expect(snack()).toMatchObject({ message: 'Thanks', isError: false });
    // Reopening the form keeps the chosen rating of 3; it does not fall back to five.
    controller.updateEditableValue('s-2');
    expect(controller.isEditable.get('s-2')).toBe(true);
    expect(controller.selectedRating.get('s-2')).toBe(3);
  });

  // Three of the four answers carry status 200, so the status alone must not pass for success.
  // Their bodies are HTML, a text as content, or a record with fields of the wrong types.
  it.each([
    [
      'a refusal',
      (res: ServerResponse) => sendJson(res, 400, { response_code: 'review_400', message: 'No' }),
    ],
    [
      'a 200 that is no JSON',
      (res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html>maintenance</html>');
      },
    ],
    [
      'a 200 of wrong types',
      (res: ServerResponse) =>
        sendJson(res, 200, { response_code: 'default_200', message: 'ok', content: 'oops', errors: [] }),
    ],
    [
      'a 200 with a record of wrong types',
      (res: ServerResponse) =>
        sendJson(res, 200, { response_code: 'default_200', content: { data: [{ id: 7, name: 12 }] } }),
    ],
  ])('%s on submit shows a red snack bar and keeps the form', async (_n, answer) => {
    server.handle((_req, res) => answer(res));
    controller.uniqueService(booking);
    await controller.submitReview(new ReviewBody('b-1', 's-1', 'Ok', '5'), 's-1', 'Ok');
    // The form stays editable, so the user can send the same review again.
    expect(controller.isEditable.get('s-1')).toBe(true);
    expect(snack()).toMatchObject({ message: 'Not sent', isError: true });
    expect(controller.isSubmitting).toBe(false);
  });

  it('the submit tap: an empty comment asks for one, quick repeats send once', async () => {
    server.handle((_req, res) => sendJson(res, 200, {}));
    controller.uniqueService(booking);
    // Only the performance clock is faked. Timers stay real, so the request and the 100 ms wait
    // below still make progress.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      // Index 0 is s-1, whose comment is still empty. The tap selects that index even though
      // nothing is sent.
      controller.submitTap(0);
      expect(snack()).toMatchObject({ message: 'Write', isError: true });
      expect(controller.selectedIndex).toBe(0);
      // Moves the clock on 3000 ms to set the next tap apart from this one. The two taps that
      // follow share one instant and are the quick repeat.
      vi.advanceTimersByTime(3000);
      controller.commentOf('s-2').text = 'Good';
      controller.submitTap(1);
      controller.submitTap(1);
    } finally {
      // In a finally block, so a failed check cannot leave the fake clock in place for later
      // tests.
      vi.useRealTimers();
    }
    // Gives a wrongly sent second request time to arrive before the count is taken.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.seen).toHaveLength(1);
    // The rating of "5" is the default from uniqueService, as no star was chosen here.
    expect(server.seen[0].json).toEqual({
      booking_id: 'b-1',
      service_id: 's-2',
      review_comment: 'Good',
      review_rating: '5',
    });
  });

  it.each([
    [
      'the stored reviews',
      { 's-1': [{ review_rating: 2, review_comment: 'Late' }] },
      (c: SubmitReviewController) => c.getReviewList('b-1'),
    ],
    [
      'a submitted review',
      null,
      (c: SubmitReviewController) => c.submitReview(new ReviewBody('b-1', 's-1', 'Late', '2'), 's-1', 'Late'),
    ],
  ])(
    'drops %s answered after a sign-out, even once the next customer reviews the same service',
    async (_n, content, request) => {
      let release!: () => void;
      // The executor runs at once, so release is set before the handler or the test uses it.
      const held = new Promise<void>((resolve) => (release = resolve));
      server.handle(async (_req, res) => {
        await held;
        sendJson(res, 200, { response_code: 'review_submit_200', ...(content ? { content } : {}) });
      });
      controller.uniqueService(booking);
      const asked = request(controller);
      // The request must have reached the server before the sign-out; otherwise the test would not
      // cover an answer that is already on its way.
      await vi.waitFor(() => expect(server.seen).toHaveLength(1));
      clearSessionScoped();
      // Builds forms for the same service ids again. A late answer would then find a matching
      // form, so a check by service id alone could not keep it out.
      controller.uniqueService(booking);
      release();
      await asked;
      // The late answer must leave no trace: both forms stay editable, no comment is stored, the
      // progress flag is down and no message appears.
      expect([...controller.isEditable.values()]).toEqual([true, true]);
      expect([controller.submittedComment.size, controller.commentOf('s-1').text]).toEqual([0, '']);
      expect(controller.isSubmitting).toBe(false);
      expect(snack()).toBeUndefined();
    },
  );

  it('a second service is sent while the first is still on its way; each block shows its own progress and each success is told', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.handle(async (req, res) => {
      // Only s-1 waits, so the second review sent is the first one answered.
      if ((req.json as { service_id?: string }).service_id === 's-1') await firstHeld;
      sendJson(res, 200, { response_code: 'review_submit_200' });
    });
    // Counts the calls, since the current snack bar alone could not show that both successes were
    // told.
    const snacks = vi.spyOn(nav(), 'snackbar');
    controller.uniqueService(booking);
    controller.commentOf('s-1').text = 'Fine';
    controller.commentOf('s-2').text = 'Good';
    controller.submitTap(0);
    // Follows at once, with no clock change: the block on quick repeats must not stop a tap for
    // another service.
    controller.submitTap(1);
    expect(controller.isSubmittingFor('s-1')).toBe(true);
    expect(controller.isSubmittingFor('s-2')).toBe(true);
    // Once s-2 is done, s-1 must still show progress and s-2 must already be read-only, which
    // proves that progress is kept per service.
    await vi.waitFor(() => expect(controller.isSubmittingFor('s-2')).toBe(false));
    expect(controller.isSubmittingFor('s-1')).toBe(true);
    expect(controller.isEditable.get('s-2')).toBe(false);
    releaseFirst();
    await vi.waitFor(() => expect(controller.isSubmitting).toBe(false));
    // Sorted because the two requests may reach the server in either order.
    expect(server.seen.map((r) => (r.json as { service_id: string }).service_id).sort()).toEqual([
      's-1',
      's-2',
    ]);
    expect(controller.isEditable.get('s-1')).toBe(false);
    expect(snacks).toHaveBeenCalledTimes(2);
  });
});
