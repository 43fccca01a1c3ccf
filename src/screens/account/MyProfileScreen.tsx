/*
 * Lets the signed-in user edit name, phone and e-mail, and shows a summary line once a client
 * record has loaded. The texts live in controllers filled once from the session user; pressing
 * save reads them, builds the request body and sends it. After a successful save the session user
 * is reloaded first, then the client record, so other readers of both see the new data. A refused
 * save leaves the typed texts as they are.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { clientMeProvider } from '@/core/providers/data';
import { useAsyncValue } from '@/core/providers/hooks';
import { authRepositoryProvider, currentUserProvider, refreshMe } from '@/core/session';
import { radius, space, typeScale } from '@/core/tokens';
import { InitialsAvatar, LabeledTextField, PageScaffold, useAction, useControllerText, useScreenContext, useTextControllers } from '@/ui_kit';
import { memberSinceLine, myProfileBody } from './my_profile_rules';

/** "/profile": the account's own name, phone and e-mail, with the client's history in one line. */
export function MyProfileScreen() {
  const store = useStore();
  const theme = useTheme();
  const context = useScreenContext();
  // Read once: a later change of the signed-in user does not overwrite what is being typed.
  const [user] = useState(() => store.get(currentUserProvider));
  // With no signed-in user all three fields start empty, as they also do for a missing phone or
  // e-mail.
  const fields = useTextControllers({ fullName: user?.fullName ?? '', phone: user?.phone ?? '', email: user?.email ?? '' });
  // Subscribes to the name's text so that the avatar's initials follow each keystroke. Phone and
  // e-mail need no subscription here, since they are read only when saving.
  const fullName = useControllerText(fields.fullName);
  const client = useAsyncValue(clientMeProvider);
  const repository = useAtomValue(authRepositoryProvider);
  // The action's own reload is turned off because submit reloads exactly the two records that a
  // save can change.
  const save = useAction((body: Record<string, string>) => repository.updateMe(body), {
    successMessage: tr('Profile saved'),
    reload: 'none',
  });
  const submit = async () => {
    const body = myProfileBody({ fullName: fields.fullName.text, phone: fields.phone.text, email: fields.email.text });
    // Ends here when the save gave no result or the screen has closed meanwhile; neither reload
    // below then runs, and the fields are not touched.
    if ((await save.run(body)) === null || !context.mounted) return;
    await refreshMe(store);
    // Setting the atom without a value restarts its load. It is not awaited, so submit ends while
    // the summary line may still be updating.
    store.set(clientMeProvider);
  };
  return (
    <PageScaffold title={tr('Profile')} back contentStyle={styles.content} testID="my-profile-page">
      <View style={styles.avatar} testID="profile-avatar">
        <InitialsAvatar name={fullName} size={80} />
      </View>
      {client.hasData && client.data ? (
        <Text style={[styles.summary, { color: theme.colors.onSurfaceVariant }]} testID="profile-member-since">
          {memberSinceLine(client.data)}
        </Text>
      ) : null}
      <LabeledTextField controller={fields.fullName} label={tr('Full name')} testID="profile-full-name" />
      <LabeledTextField controller={fields.phone} label={tr('Phone')} keyboardType="phone-pad" testID="profile-phone" />
      <LabeledTextField controller={fields.email} label={tr('Email')} keyboardType="email-address" testID="profile-email" />
      <Button
        mode="contained"
        onPress={() => void submit()}
        loading={save.busy}
        disabled={save.busy}
        style={styles.save}
        testID="profile-save"
      >
        {tr('Save')}
      </Button>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.page },
  avatar: { alignItems: 'center', marginBottom: space.lg },
  summary: { ...typeScale.note, textAlign: 'center', marginBottom: space.page },
  save: { borderRadius: radius.control, marginTop: space.xs },
});
