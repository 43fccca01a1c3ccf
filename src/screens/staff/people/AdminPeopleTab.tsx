// The admin's "People" tab: freelancers and clients on two swipeable pages under a tab strip.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { space } from '@/core/tokens';
import { NotificationBell, PageScaffold, SwipePager, useSwipePager } from '@/ui_kit';
import { AdminClientList } from './AdminClientList';
import { AdminFreelancerList } from './AdminFreelancerList';

/**
 * The pages need a measured size, so onLayout stores the width and height of the area and the
 * pager is rendered only once the width is above zero. The strip takes its selected segment from
 * pager.index, and a tap on it only scrolls the pager, so taps and swipes both show up in the
 * strip through the pager's own index.
 */
export function AdminPeopleTab() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  const pager = useSwipePager(2, width);
  // Pages lie side by side, each one width wide: at a width of 390, page 1 is at x = 390 and page
  // 0 at x = 0. While the ref holds no scroll view, a tap does nothing.
  const show = (page: number) => pager.scrollRef.current?.scrollTo({ x: page * width, animated: true });
  return (
    <PageScaffold title={tr('People')} actions={<NotificationBell />} scroll={false} testID="admin-people-tab">
      <View style={styles.strip}>
        <SegmentedButtons
          value={String(pager.index)}
          onValueChange={(value) => show(Number(value))}
          buttons={[
            { value: '0', label: tr('Freelancers'), testID: 'people-tab-freelancers' },
            { value: '1', label: tr('Clients'), testID: 'people-tab-clients' },
          ]}
        />
      </View>
      <View style={styles.pages} onLayout={(e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
        {width > 0 ? (
          <SwipePager pager={pager} pages={[<AdminFreelancerList key="f" />, <AdminClientList key="c" />]} pageStyle={{ height: size.height }}
            pageTestID="people-page"
          />
        ) : null}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: space.page, paddingTop: space.md },
  pages: { flex: 1 },
});
