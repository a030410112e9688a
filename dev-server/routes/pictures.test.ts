/*
 * Checks that picture names in the sample data lead to pictures the server really delivers. It
 * starts one dev server for the file, takes the names from the servicemen and from the reviews of
 * the first service, and requests each over HTTP, expecting status 200 and the SVG type.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { services } from '../data/catalogue';
import { servicemen } from '../data/bookings';
import { reviewsOf } from '../data/home';
import { startDevServer, type RunningDevServer } from '../server';
import { reviewJson } from './service';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, staticDir: null });
});
afterAll(async () => {
  await server?.close();
});

/** A picture's answer, its body read to the end (an answer left unread keeps its connection busy, and the
 * server's close waits for it). */
async function picture(folder: string, name: string): Promise<Response> {
  const response = await fetch(`${server.url}/storage/app/public/${folder}/${name}`);
  await response.arrayBuffer();
  return response;
}

describe('the sample pictures the data names', () => {
  // Makes one test per serviceman, with the first name filling %s in the title.
  it.each(servicemen.map((m) => [m.first, m.image]))("%s's picture is a picture", async (_name, image) => {
    const response = await picture('serviceman/profile', image);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('gives the reviewers of a service pictures of their own, each one served', async () => {
    const images = reviewsOf(services[0])
      .map((r) => reviewJson(r).customer?.profile_image)
      .filter((image): image is string => image !== undefined);
    // More than one distinct name shows that the reviewers do not all share a single picture.
    // Reviews without a customer picture were filtered out before.
    expect(new Set(images).size).toBeGreaterThan(1);
    for (const image of new Set(images)) {
      const response = await picture('user/profile_image', image);
      // The name is part of the compared array so that a failure shows which picture was not
      // served.
      expect([image, response.status, response.headers.get('content-type')]).toEqual([
        image,
        200,
        'image/svg+xml',
      ]);
    }
  });
});
