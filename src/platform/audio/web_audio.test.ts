/** @jest-environment node */
import { webAudio, type AudioElement } from './web_audio';

/**
 * Stands in for the browser's element: play and pause only flip `paused`, and end() fires whatever
 * handler is installed, as the element does when a clip runs out.
 */
class FakeElement implements AudioElement {
  src = '';
  paused = true;
  onended: ((event: Event) => void) | null = null;
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  load(): void {}
  end(): void {
    this.paused = true;
    this.onended?.(new Event('ended'));
  }
}

describe('webAudio', () => {
  it('plays a source, reports its end once, and a stop silences the end', async () => {
    const element = new FakeElement();
    const player = webAudio(() => element).createPlayer();
    await expect(player.play('a.mp3', () => undefined)).rejects.toThrow('not open');
    await player.open();
    const ends: string[] = [];
    await player.play('a.mp3', () => ends.push('a'));
    expect([element.src, player.isPlaying]).toEqual(['a.mp3', true]);
    element.end();
    // The second end finds the handler already removed, so `ends` still holds a single 'a'.
    element.end();
    expect([ends, player.isPlaying]).toEqual([['a'], false]);
    await player.play('b.mp3', () => ends.push('b'));
    await player.stop();
    // The stop took the handler away, so this end adds no 'b'.
    element.end();
    expect([ends, element.paused, player.isPlaying]).toEqual([['a'], true, false]);
  });
});
