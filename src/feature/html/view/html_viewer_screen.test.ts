/*
 * Tests `openSupportChat` without rendering the screen. `world` registers a splash controller
 * holding the given configuration and a conversation controller whose `createChannel` is a mock;
 * the function under test finds both through `Get`. The clock behind the double-tap guard is
 * faked, so the tests move time by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../data/model/response/config_model';
import { Get } from '../../../framework/container';
import { ConversationController } from '../../conversation/controller/conversation_controller';
import type { ConversationRepo } from '../../conversation/repository/conversation_repo';
import { SplashController } from '../../splash/controller/splash_controller';
import type { SplashRepo } from '../../splash/repository/splash_repo';
import { openSupportChat } from './html_viewer_screen';

let createChannel: ReturnType<typeof vi.fn>;

/**
 * Must run before `openSupportChat`, which looks up both controllers. The repositories can be
 * empty objects because the configuration is set directly and `createChannel` is replaced.
 */
function world(content: Record<string, unknown>): void {
  const splash = new SplashController({} as SplashRepo);
  splash.configModel = ConfigModel.fromJson({ content });
  Get.put(SplashController, splash);
  const chat = new ConversationController({} as ConversationRepo);
  createChannel = vi.fn(() => Promise.resolve());
  chat.createChannel = createChannel as unknown as ConversationController['createChannel'];
  Get.put(ConversationController, chat);
}

beforeEach(() => {
  // Only `performance` is faked; `Date` and the timer functions stay real.
  vi.useFakeTimers({ toFake: ['performance'] });
  // Well past any tap of an earlier test: the double-tap guard is shared by the whole client.
  vi.advanceTimersByTime(60_000);
});
afterEach(() => vi.useRealTimers());

const admin = { id: 'admin-1', first_name: 'Velmora', last_name: 'Support', profile_image: 'support.png' };

describe('the support chat button', () => {
  it('asks once for two taps within three seconds, with the support user and the business phone', () => {
    world({ admin_details: admin, image_base_url: 'https://img.example/storage', business_phone: '+880 1' });
    openSupportChat();
    // At 2900 ms the three-second window is still open, so the second tap is dropped.
    vi.advanceTimersByTime(2900);
    openSupportChat();
    expect(createChannel).toHaveBeenCalledTimes(1);
    expect(createChannel).toHaveBeenCalledWith('admin-1', '', {
      fromBookingDetailsPage: true,
      name: 'Velmora Support',
      image: 'https://img.example/storage/user/profile_image/support.png',
      phone: '+880 1',
    });
    // The third tap comes 5900 ms after the accepted one and opens the chat again.
    vi.advanceTimersByTime(3000);
    openSupportChat();
    expect(createChannel).toHaveBeenCalledTimes(2);
  });

  it('sends an empty phone when the business has none', () => {
    world({ admin_details: admin, image_base_url: 'https://img.example/storage' });
    openSupportChat();
    expect(createChannel.mock.calls[0][2]).toMatchObject({ phone: '' });
  });

  // The id alone decides: the second row has a support user with a name, yet no channel is asked
  // for.
  it.each([
    ['no support user', {}],
    ['a support user without an id', { admin_details: { first_name: 'Velmora' } }],
  ])('does nothing with %s in the configuration', (_name, content) => {
    world(content);
    openSupportChat();
    expect(createChannel).not.toHaveBeenCalled();
  });
});
