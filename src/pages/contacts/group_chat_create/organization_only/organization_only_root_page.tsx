import { useState } from 'react';

import { registry, useLogic } from '../../../../kit';
import { OrganizationSelectLogic } from '../organization_select_logic';
import { organizationTitle } from '../picker_parts';
import { OrganizationOnlyPage } from './organization_only_page';

/**
 * The department picker, pushed as a page without arguments. It registers the tree's controller,
 * without people to preselect, for as long as it lives, and shows the tree once it has loaded.
 */
export function OrganizationOnlyRootPage() {
  useState(() => registry.put(OrganizationSelectLogic, new OrganizationSelectLogic(), { tieToRoute: true }));
  useLogic(OrganizationSelectLogic);
  return (
    <OrganizationOnlyPage organizations={OrganizationSelectLogic.organizations} title={organizationTitle} />
  );
}
