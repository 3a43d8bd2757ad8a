/*
 * Shows the about page and, one push further, the introduction with the contacts. Each page
 * registers its controller on mount and gets it back through `useLogic`; taps on the agreements
 * and the contacts go to the controller, while the row to the second page uses the router
 * directly.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { logger } from '../../debugger/logger';
import { router, tr, useLogic } from '../../kit';
import { registry } from '../../kit/registry';
import { AboutLogic, AboutUsLogic } from './about_logic';
import { aboutContacts, aboutIntroduction } from './about_content';
import { AboutFrame, AboutItem, aboutTextStyle } from './about_frame';

/**
 * A tap does not wait for the opened page, so a rejection is caught and logged here; otherwise it
 * would go unhandled.
 */
const opened = (page: Promise<unknown>) => {
  page.catch((error: unknown) => logger.error('页面打开失败：', error));
};

/** The about page, pushed from the personal centre. */
export function AboutPage() {
  // `useState` runs its initialiser on mount and not on later renders, so a re-render does not
  // replace the controller. It must stand before `useLogic`, which looks the controller up.
  useState(() => registry.put(AboutLogic, new AboutLogic(), { tieToRoute: true }));
  const logic = useLogic(AboutLogic);
  return (
    <AboutFrame title={tr('关于')} testID="about-page">
      <AboutItem label={tr('用户协议')} onTap={() => opened(logic.goUserAgreement())} />
      <AboutItem label={tr('隐私声明')} onTap={() => opened(logic.goPrivacyAgreement())} />
      <AboutItem label={tr('关于我们')} onTap={() => opened(router.toPage(AboutUsPage))} />
    </AboutFrame>
  );
}

/** The introduction and the contacts a tap dials. */
export function AboutUsPage() {
  useState(() => registry.put(AboutUsLogic, new AboutUsLogic(), { tieToRoute: true }));
  const logic = useLogic(AboutUsLogic);
  return (
    <AboutFrame title={tr('关于我们')} testID="about-us-page">
      <Text style={aboutTextStyle()}>{aboutIntroduction}</Text>
      {aboutContacts.map((contact) => (
        <AboutItem
          key={contact.role}
          label={tr(contact.role)}
          value={contact.text}
          onTap={() => void logic.call(contact.phone)}
        />
      ))}
    </AboutFrame>
  );
}
