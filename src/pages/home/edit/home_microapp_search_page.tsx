/*
 * Shows a search field and button in the app bar, above a list of matching apps. A committed text
 * change, the keyboard's search key and the button all run the same function, which filters the
 * app list HomeLogic holds in memory and stores the matches as state. With no matches, as on first
 * display, the empty view takes the list's place. Tapping a row launches that app.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { registry } from '../../../kit/registry';
import { sp, w } from '../../../kit/scale';
import { tr } from '../../../kit/tr';
import type { MiniAppItem } from '../../../models/mini_app_item';
import { KvAppBar } from '../../../widgets/app_bar/kv_picture_app_bar';
import { useTextController } from '../../../widgets/input/text_controller';
import { NoDataWidget } from '../../../widgets/no_data/no_data_widget';
import { _getItemIcon } from '../grid/home_grid_cell';
import { HomeLogic } from '../home_logic';
import { SearchField, type SearchFieldMeasures } from '../../search/search_field';
import { launchSearchedApp, searchMiniApps } from './microapp_search';

const fieldMeasures: SearchFieldMeasures = {
  height: 36,
  radius: 38,
  paddingLeft: 12,
  paddingRight: 0,
  icon: 20,
};

/** Finds the user's mini apps by name and opens them. */
export function HomeMicroappSearchPage() {
  // Looked up once per mount through the lazy initializer, so renders share one instance. The page
  // does not create HomeLogic: it has to be registered before the page opens.
  const [logic] = useState(() => registry.find(HomeLogic));
  const controller = useTextController();
  // A snapshot of the last search: if allApps changes afterwards, the rows stay as they are until
  // the next search.
  const [results, setResults] = useState<readonly MiniAppItem[]>([]);
  // Reads the text from the controller when called, so the triggers need to pass nothing. Typing
  // "OA" lists "OA审批" but not "oa报表"; an empty field clears the results.
  const searchApp = () => setResults(searchMiniApps(logic.allApps, controller.text));
  const open = (app: MiniAppItem) => {
    // A failed launch count is already handled inside launchSearchedApp; this catches what is
    // left, such as a native app failing to open.
    launchSearchedApp(app).catch((error: unknown) => logger.error('应用打开失败:', error));
  };

  // Row keys join pubID and position, so two apps lacking a pubID still get distinct keys, "-0"
  // and "-1".
  return (
    <View testID="home-microapp-search-page" style={styles.page}>
      <KvAppBar
        barTit={
          <SearchField
            controller={controller}
            testID="microapp-search-input"
            hint="搜索微应用"
            measures={fieldMeasures}
            onCommittedChange={searchApp}
            onSubmit={searchApp}
          />
        }
        barActions={
          <Pressable accessibilityRole="button" style={styles.action} onPress={searchApp}>
            <Text style={[styles.actionText, { fontSize: sp(16) }]}>{tr('搜索')}</Text>
          </Pressable>
        }
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {results.length === 0 ? (
          <View style={styles.empty}>
            <NoDataWidget />
          </View>
        ) : (
          <FlatList
            data={results}
            keyExtractor={(app, index) => `${app.pubID ?? ''}-${index}`}
            renderItem={({ item }) => (
              <Pressable
                testID={`microapp-search-row-${item.pubID ?? ''}`}
                style={[styles.row, { paddingHorizontal: w(16), paddingVertical: w(10) }]}
                onPress={() => open(item)}
              >
                {_getItemIcon(item)}
                <Text style={[styles.name, { fontSize: sp(16), marginLeft: w(12) }]}>{item.name ?? ''}</Text>
              </Pressable>
            )}
          />
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1, backgroundColor: palette.surface },
  empty: { flex: 1, justifyContent: 'center' },
  action: { justifyContent: 'center', paddingHorizontal: 12, height: '100%' },
  actionText: { color: palette.primary },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: palette.textStrong },
});
