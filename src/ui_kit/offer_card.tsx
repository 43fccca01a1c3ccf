// The frame of an offer's card, as the client and the freelancer see it: a heading row with the
// offer's status chip at its end, then the card's own lines; and the button to the offer's chat.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { tr } from '../core/i18n';
import { space } from '../core/tokens';
import { AppCard } from './app_card';
import { StatusChip } from './layout';

export interface OfferCardFrameProps {
  status: string;
  /** What stands before the chip, taking the free width. */
  heading: ReactNode;
  /** The space under the card's last line. */
  bottomPadding: number;
  /** The card's id; the chip is `<testID>-status`. */
  testID: string;
  children: ReactNode;
}

export function OfferCardFrame({ status, heading, bottomPadding, testID, children }: OfferCardFrameProps) {
  return (
    <AppCard testID={testID}>
      <View style={[styles.pad, { paddingBottom: bottomPadding }]}>
        <View style={styles.row}>
          {heading}
          {/* A chip keeps to the top of what holds it: its own box centres it in the row. */}
          <View>
            <StatusChip status={status} testID={`${testID}-status`} />
          </View>
        </View>
        {children}
      </View>
    </AppCard>
  );
}

/** "Chat": opens the conversation the offer was made in. */
export function OfferChatButton({ conversationId, testID }: { conversationId: number; testID: string }) {
  return (
    <Button mode="text" onPress={() => router.push(`/chat/${conversationId}`)} testID={testID}>
      {tr('Chat')}
    </Button>
  );
}

const styles = StyleSheet.create({
  pad: { padding: space.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
