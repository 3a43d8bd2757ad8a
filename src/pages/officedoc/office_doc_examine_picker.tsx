import type { OverlayHandle } from '../../kit/overlay';
import { examineLevels } from './officedoc_examine_logic';
import { OptionSheet, showClosingSheet } from './widgets/option_sheet';

interface PickerProps {
  /** The level marked now. */
  readonly permType: string;
  /** Gets the other level when it is picked. */
  readonly onPick: (permType: string) => void;
  readonly onClose: () => void;
}

/** The level sheet of a request: picking the marked level only closes it. */
export function OfficeDocExaminePicker({ permType, onPick, onClose }: PickerProps) {
  return (
    <OptionSheet
      testID="office-doc-examine-picker"
      title="为对方开通权限"
      options={examineLevels.map(([code, label]) => ({
        key: code,
        label,
        testID: `office-doc-examine-picker-${code}`,
      }))}
      selected={permType}
      onPick={(code) => {
        if (code !== permType) onPick(code);
        onClose();
      }}
      checkedTestID="office-doc-examine-checked"
      cancelTestID="office-doc-examine-picker-cancel"
      onCancel={onClose}
    />
  );
}

/** Opens the level sheet over whatever shows; it closes itself. */
export function showExaminePicker(permType: string, onPick: (permType: string) => void): OverlayHandle {
  return showClosingSheet((close) => (
    <OfficeDocExaminePicker permType={permType} onPick={onPick} onClose={close} />
  ));
}
