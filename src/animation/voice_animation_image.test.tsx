/*
 * Renders the voice icon under fake timers and checks which picture is on show as time is moved on
 * by hand. A small wrapper fixes the size and the still picture, and a helper reads the current
 * frame back from the test id of the icon's outer view. Both the repeating cycle and the halt and
 * resume across rerenders are covered.
 */
import { render, screen } from '@testing-library/react-native';

import { advanceTimers } from '../../test/render';
import type { AssetGenImage } from '../gen/asset_gen_image';
import { Assets } from '../gen/assets';
import { VoiceAnimationImage } from './voice_animation_image';

const three = [Assets.images.chatVoiceLeft1, Assets.images.chatVoiceLeft2, Assets.images.chatVoiceLeft3];
const two = [Assets.images.chatVoiceRight1, Assets.images.chatVoiceRight2];

function Icon({ frames = three, playing }: { frames?: AssetGenImage[]; playing: boolean }) {
  return (
    <VoiceAnimationImage frames={frames} width={25} height={25} playing={playing} stillImage={three[2]} />
  );
}

/** The frame on show, or "still". */
const shown = () =>
  screen.queryByTestId('voice-animation-still') !== null
    ? 'still'
    : Number(
        screen
          .getByTestId(/^voice-animation-frame-/)
          .props.testID.split('-')
          .at(-1),
      );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the voice icon', () => {
  it.each([
    ['three frames', three, [0, 1, 2, 0, 1]],
    ['two frames', two, [0, 1, 0, 1, 0]],
  ])('with %s shows each for 200 ms in turn and loops', async (_case, frames, expected) => {
    await render(<Icon frames={frames} playing />);
    // The first reading is taken before any time passes. With three frames the fourth comes at 600
    // ms, where 600 % 600 wraps the loop to frame 0.
    const seen = [shown()];
    for (let step = 1; step < expected.length; step += 1) {
      await advanceTimers(200);
      seen.push(shown());
    }
    expect(seen).toEqual(expected);
  });

  it('shows the still picture alone when not playing, and runs on from where it halted', async () => {
    await render(<Icon playing={false} />);
    expect(shown()).toBe('still');
    expect(screen.getAllByTestId(/^assets\/images\//).map((image) => image.props.testID)).toEqual([
      'assets/images/chat_voice_left3.png',
    ]);
    await advanceTimers(1000);
    expect(shown()).toBe('still');

    await screen.rerender(<Icon playing />);
    await advanceTimers(300);
    expect(shown()).toBe(1);
    // Every frame stays loaded, the others at no size.
    expect(screen.getAllByTestId(/^assets\/images\//)).toHaveLength(3);

    await screen.rerender(<Icon playing={false} />);
    expect(shown()).toBe('still');
    await advanceTimers(5000);
    // The halt came 300 ms into the loop and the 5000 ms of pause do not count. Frame 1 therefore
    // has 100 ms left: the new timer is set to 200 - 300 % 200 = 100, and brings frame 2.
    await screen.rerender(<Icon playing />);
    expect(shown()).toBe(1);
    await advanceTimers(100);
    expect(shown()).toBe(2);
  });
});
