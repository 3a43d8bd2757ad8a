/*
 * Renders the empty state once and then switches the language twice, so each new title has to come
 * from the component redrawing itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setScreenSize } from '../../kit/scale';
import { installTranslations, setLocale } from '../../kit/tr';
import { KVMessage } from '../../translate/kv_message';
import { NoDataWidget } from './no_data_widget';

// The locale is shared module state and would leak into later tests.
afterEach(() => setLocale(undefined));

it('shows the empty picture and a title that follows the language', async () => {
  // At this screen size `w` leaves numbers unscaled, hence 173 and 140 in the expected style.
  setScreenSize({ width: 375, height: 667 });
  installTranslations(KVMessage.keys);
  await render(<NoDataWidget />);
  expect(screen.getByTestId('assets/images/no_data.png').props.style).toContainEqual(
    expect.objectContaining({ width: 173, height: 140 }),
  );
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByTestId('no-data-subtitle').props.children).toBe('');
  await act(async () => setLocale({ languageCode: 'en', countryCode: 'US' }));
  expect(screen.getByText('No data')).toBeTruthy();
  await act(async () => setLocale({ languageCode: 'th', countryCode: 'TH' }));
  expect(screen.getByText('ไม่มีข้อมูล')).toBeTruthy();
});
