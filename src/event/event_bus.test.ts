/** @jest-environment node */
import { logger } from '../debugger/logger';
import { UpdateData } from '../models/update_model';
import { EventBus } from './event_bus';
import { UpdateEvent } from './update_event';

class OtherEvent {}

describe('the event bus', () => {
  it("delivers after the poster has run on, to the listeners of the event's type only", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(UpdateEvent, (event) => seen.push(`update ${event.data.versionCode}`));
    bus.on(OtherEvent, () => seen.push('other'));
    const record = UpdateData.fromJson({ versionCode: '11' });

    bus.fire(new UpdateEvent(record));
    seen.push('posted');
    await Promise.resolve();
    expect(seen).toEqual(['posted', 'update 11']);
  });

  it('gives nothing to a listener cancelled before the delivery, and survives a failing listener', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    bus.on(UpdateEvent, () => {
      throw new Error('listener failed');
    });
    const cancelled = bus.on(UpdateEvent, () => seen.push(1));
    bus.on(UpdateEvent, () => seen.push(2));

    bus.fire(new UpdateEvent(new UpdateData()));
    cancelled.cancel();
    await Promise.resolve();
    expect(seen).toEqual([2]);
    expect(debug).toHaveBeenCalledWith('事件处理失败：', new Error('listener failed'));
    debug.mockRestore();
  });
});
