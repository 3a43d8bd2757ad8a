/** @jest-environment node */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { AssetGenFile, AssetGenImage } from './asset_gen_image';
import { Assets } from './assets';

/**
 * The paths in the asset table are relative to this directory, two levels above src/gen, so
 * joining it with "assets/images/ic_back.png" gives a file on disk.
 */
const root = join(__dirname, '../..');

/**
 * Flattens the nested table into its paths, in table order. A path listed twice comes out twice,
 * which the comparison with the disk relies on.
 */
function tablePaths(node: object): string[] {
  return Object.values(node).flatMap((value: unknown) => {
    // Must come before the plain-object case: an asset is an object too, and walking into it would
    // meet its path as a mere string and drop it.
    if (value instanceof AssetGenImage || value instanceof AssetGenFile) return [value.path];
    // Groups such as `images.chatFile` are walked in turn, and other values add nothing. The null
    // check is needed because `typeof null` is "object" and `Object.values(null)` throws.
    return typeof value === 'object' && value !== null ? tablePaths(value) : [];
  });
}

/**
 * Lists the files at any depth, not the directories themselves, relative to `root` so they compare
 * directly with the table's paths. A missing directory throws and fails the test.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [relative(root, file)];
  });
}

// The pictures and pages that the screens name.
const named = [
  'assets/images/chat_file_general.png',
  ...['code', 'excel', 'exe', 'pdf', 'ppt', 'txt', 'word', 'zip'].map(
    (kind) => `assets/images/chat_file/chat_file_${kind}.png`,
  ),
  ...[
    'ic_default_avatar',
    'chat_group_avator',
    'ic_back',
    'bg_top_bar',
    'ic_scan',
    'workbench_setup',
    'ic_checked',
    'ic_unchecked',
    'no_data',
    'ic_update_top',
    'splash_logo',
    'bg_login_top',
    'ic_account',
    'ic_pwd',
    'ic_login_indicator',
    'ic_pwd_visible',
    'ic_pwd_invisible',
    'ic_clear_txt',
    'ic_close_orange',
    'ic_question',
    'ic_home_tab',
    'ic_home_tab_no',
    'ic_work_tab',
    'ic_work_tab_no',
    'ic_message_active',
    'ic_message_inactive',
    'ic_officedoc_active',
    'ic_officedoc_inactive',
    'ic_personal_tab',
    'ic_personal_tab_no',
    'outuser_home_bg',
    'ic_app_default',
    'ic_female',
    'ic_personal_info',
    'ic_personal_signature',
    'ic_personal_favorite',
    'ic_personal_about',
    'ic_personal_language',
    'ic_personal_setting',
    'ic_personal_userfeedback',
    'chat_menu_copy',
    'ic_arrow_right',
    'ic_clear',
    'ic_setting_updatepwd',
    'ic_setting_cancel_account',
    'ic_version_info',
    'setting_permission',
    'chat_voice_left3',
    'bg_main',
    'chat_bottom_voice',
    'chat_bottom_keyboard',
    'chat_bottom_emoji',
    'chat_bottom_more',
    'chat_bottom_photo',
    'chat_bottom_shoot',
    'chat_bottom_file',
    'chat_quote_close',
  ].map((name) => `assets/images/${name}.png`),
  'assets/html/useragr.html',
  'assets/html/privacyagr.html',
  ...['agent_swallow', 'agent_star', 'agent_attendance', 'agent_anomaly', 'agent_vacate'].map(
    (name) => `assets/images/${name}.png`,
  ),
];

describe('asset table', () => {
  const paths = tablePaths(Assets);

  it('names only files that exist in the package', () => {
    // Comparing the filtered list with an empty one, rather than a boolean, makes a failure print
    // the missing paths.
    expect(paths.filter((path) => !existsSync(join(root, path)))).toEqual([]);
  });

  it('holds every packaged asset and every picture the screens name', () => {
    const packaged = ['images', 'expression', 'html'].flatMap((dir) => filesUnder(join(root, 'assets', dir)));
    // Equality works both ways: a file without a table entry fails, and so does an entry outside
    // these three directories or one listed twice. Copies are sorted because `sort` reorders in
    // place and `paths` is shared between the tests.
    expect([...paths].sort()).toEqual([...packaged].sort());
    expect(named.filter((path) => !paths.includes(path))).toEqual([]);
  });

  // Samples of the key rule: snake case becomes camel case without the extension, and a
  // subdirectory becomes a nested group, so chat_file/chat_file_pdf.png is `chatFile.chatFilePdf`.
  it('keys each picture by its file name', () => {
    expect(Assets.images.icBack.path).toBe('assets/images/ic_back.png');
    expect(Assets.images.chatFile.chatFilePdf.path).toBe('assets/images/chat_file/chat_file_pdf.png');
    expect(Assets.html.useragr.path).toBe('assets/html/useragr.html');
  });
});
