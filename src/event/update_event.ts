import type { UpdateData } from '../models/update_model';

/** A silent update check found a newer version; the settings page shows its red dot. */
export class UpdateEvent {
  constructor(readonly data: UpdateData) {}
}
