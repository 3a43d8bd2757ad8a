/*
 * Plays a received voice clip by tapping its bubble, then taps again to stop it, and checks both
 * the icon and the sound. The icon is sampled over time from test ids in the bubble. The sound is
 * read from the media elements themselves, which a script installed before the app loads collects
 * by wrapping the play method. Either signal alone could mislead: an icon can step without sound,
 * and a clip can run under a still icon.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { agreeToTerms, chinesePhone, internalPassword, signIn, tabLabels } from './account_steps';
import { openChat, waitForStore } from './chat_steps';
import type { Scenario } from './scenario';

/** The frame the bubble's icon shows, or "still" when it does not animate. */
async function iconFrame(bubble: Locator): Promise<string> {
  // count() returns at once, while getAttribute below waits for a matching element, so the still
  // icon has to be ruled out first.
  const still = await bubble.getByTestId('voice-animation-still').count();
  if (still > 0) return 'still';
  const frame = bubble.getByTestId(/^voice-animation-frame-/);
  return (await frame.getAttribute('data-testid')) ?? 'none';
}

/** The frames the icon shows over a second, sampled every 100 ms. */
async function framesOverASecond(page: Page, bubble: Locator): Promise<Set<string>> {
  // The set drops repeats, so its size is the number of different frames seen: one frame met in
  // ten samples gives 1, two alternating frames give 2.
  const seen = new Set<string>();
  for (let sample = 0; sample < 10; sample++) {
    seen.add(await iconFrame(bubble));
    await page.waitForTimeout(100);
  }
  return seen;
}

interface PlayedMedia {
  korvelPlayed: HTMLMediaElement[];
}

/** Keeps every media element the page plays, so the scenario can ask whether sound really runs. */
function recordPlayedMedia(): void {
  // This function is serialized and run inside the page, so it can use nothing from this module's
  // scope. The list starts empty again on each page load.
  const played: HTMLMediaElement[] = [];
  (window as unknown as PlayedMedia).korvelPlayed = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // The element is noted before playback is attempted, so a play() that is later rejected is
    // listed too; that is why the scenario also looks at paused and the current time.
    played.push(this);
    return play.call(this);
  };
}

/** The last played element: its source, whether it is paused, and how far it has played. */
function lastPlayed(page: Page): Promise<{ src: string; paused: boolean; time: number } | undefined> {
  return page.evaluate(() => {
    // Yields undefined when nothing has been played. Otherwise plain values are copied out,
    // because the element itself cannot leave the page.
    const element = (window as unknown as PlayedMedia).korvelPlayed.at(-1);
    return element && { src: element.src, paused: element.paused, time: element.currentTime };
  });
}

export const voiceScenario: Scenario = {
  name: 'a received voice clip: its bubble animates while it plays and stops on a second tap',
  async run({ browser, appUrl, artifacts }) {
    const page = await chinesePhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // An init script takes effect on later navigations, so it must be registered before the app is
    // opened.
    await page.addInitScript(recordPlayedMedia);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhangwei', internalPassword);
    await tabLabels(page);
    await waitForStore(page, '100002');
    await openChat(page, '100002');

    const bubble = page.getByTestId('msg-voice').last();
    await bubble.waitFor({ timeout: 20_000 });
    const label = (await bubble.innerText()).trim();
    if (label !== '4”') throw new Error(`the clip reads ${label}`);
    if ((await iconFrame(bubble)) !== 'still') throw new Error('the icon animates before the tap');

    await bubble.getByTestId('msg-voice-button').click();
    await bubble.getByTestId(/^voice-animation-frame-/).waitFor({ timeout: 5_000 });
    const playing = await framesOverASecond(page, bubble);
    // Needs at least two different frames and no still sample within the second, so a clip that
    // ended during the sampling would fail here.
    if (playing.has('still') || playing.size < 2)
      throw new Error(`the icon does not step while the clip plays: ${[...playing].join(', ')}`);
    const sound = await lastPlayed(page);
    // A position above 0 shows that playback has advanced; paused being false would already hold
    // while the element is still loading.
    if (sound === undefined || sound.paused || sound.time <= 0 || !sound.src.endsWith('/voice_sample.wav'))
      throw new Error(`the clip does not play: ${JSON.stringify(sound)}`);
    await page.screenshot({ path: join(artifacts, 'voice-playing.png') });

    await bubble.getByTestId('msg-voice-button').click();
    await bubble.getByTestId('voice-animation-still').waitFor({ timeout: 5_000 });
    const stopped = await framesOverASecond(page, bubble);
    // The still icon must hold through the whole second, which catches an animation that restarts
    // after the wait above was met.
    if (stopped.size !== 1 || !stopped.has('still'))
      throw new Error(`the icon goes on after the second tap: ${[...stopped].join(', ')}`);
    // The stop empties the element's source; it stays paused.
    if ((await lastPlayed(page))?.paused !== true) throw new Error('the clip plays on after the second tap');
    await page.screenshot({ path: join(artifacts, 'voice-stopped.png') });
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    await page.close();
  },
};
