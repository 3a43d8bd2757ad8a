import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderRoutes, resetKit, run } from '../../../test/render';
import { router as appRouter, type Router } from '../../kit/router';
import { Users } from '../../models/contacts_model';
import { OrganizationRootPage, type OrganizationRootArgs } from './organization_root_page';

const router = appRouter as unknown as Router<{ '/tab': undefined }>;

afterEach(async () => {
  await act(async () => {
    router.detach();
    resetKit();
  });
});

describe('the organisation picker', () => {
  it('confirms the people it opened with, the fixed ones first, and closes with nothing on back', async () => {
    await renderRoutes({
      routes: { '/tab': { page: () => <Text>tab</Text> } },
      initialRoute: '/tab',
      router,
    });
    const me = new Users({ userID: '100004', userName: '刘洋' });
    const peer = new Users({ userID: '100005', userName: '陈静' });
    const args: OrganizationRootArgs = { preselected: [peer, me], fixed: [me], isSingle: false };

    let result: Promise<unknown> = Promise.resolve();
    await run(() => (result = router.toPage(OrganizationRootPage, args)));
    expect(screen.getAllByText(/刘洋|陈静/).map((node) => node.props.children)).toEqual(['刘洋', '陈静']);
    await fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toEqual({ selectedContacts: [me, peer] });

    await run(() => (result = router.toPage(OrganizationRootPage, args)));
    await run(() => router.back());
    await expect(result).resolves.toBeUndefined();
  });
});
