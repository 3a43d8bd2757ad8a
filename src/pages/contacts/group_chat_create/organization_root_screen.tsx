import { useState } from 'react';

import { registry, useLogic, usePageRoute } from '../../../kit';
import type { OrganizationRootArgs } from '../organization_root_page';
import { OrganizationPage } from './organization_page';
import { OrganizationSelectLogic } from './organization_select_logic';
import { organizationTitle } from './picker_parts';

/**
 * Registers the picker's controller for as long as the page lives (a controller left by an earlier
 * picker is replaced) and shows the tree once it has loaded.
 */
export function OrganizationRootScreen() {
  const {
    selectedUsers,
    fixedUsers,
    singleSelect = false,
  } = (usePageRoute().args ?? {}) as Partial<OrganizationRootArgs>;
  useState(() => {
    registry.delete(OrganizationSelectLogic);
    return registry.put(OrganizationSelectLogic, new OrganizationSelectLogic(selectedUsers, fixedUsers), {
      tieToRoute: true,
    });
  });
  useLogic(OrganizationSelectLogic);
  return (
    <OrganizationPage
      organizations={OrganizationSelectLogic.organizations}
      title={organizationTitle}
      singleSelect={singleSelect}
    />
  );
}
