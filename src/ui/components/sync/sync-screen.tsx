/*
 * Lets the user set up and run the synchronisation with a CalDAV server, in three steps that build
 * on each other: account, task list, then the switch and manual runs. The sync store holds the
 * saved account, the lists and the results, and the screen redraws from it. Only the three text
 * fields live in local state, until testing the connection saves them. Actions report back through
 * the store, as a notice, an error or a refusal text, and not through return values shown here.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { secretsSurviveRestart } from '@/core/platform/secure-store';
import { startSyncLifecycle } from '@/core/actions/sync-lifecycle';
import {
  chooseSyncList,
  createNavoList,
  retryRefused,
  setSyncEnabled,
  syncNow,
} from '@/core/actions/sync-run';
import { useSyncStore } from '@/core/stores/sync-store';
import { InfoScreen } from '@/ui/components/info/info-screen';
import { useInfoStyles } from '@/ui/components/info/info-styles';
import { formatDate } from '@/ui/format-date';
import { fonts } from '@/ui/theme';
import { useAlertAnnouncement } from '@/ui/a11y/alert-announcement';
import { themedStyles, useColors } from '@/ui/use-theme';

/**
 * Dims itself and stops taking presses when `disabled` is set. `!!disabled` turns an omitted prop
 * into `false`, so that the accessibility state is always a boolean.
 */
function Button({
  title,
  onPress,
  disabled,
  kind = 'primary',
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  kind?: 'primary' | 'secondary';
}) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      style={[
        styles.button,
        kind === 'primary' ? styles.primary : styles.secondary,
        disabled && styles.disabled,
      ]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
    >
      <Text style={kind === 'primary' ? styles.primaryText : styles.secondaryText}>{title}</Text>
    </TouchableOpacity>
  );
}

export function SyncScreen() {
  const styles = useStyles();
  const infoStyles = useInfoStyles();
  const colors = useColors();
  // Called without a selector, so any change in the store redraws the screen. That suits it, as it
  // shows most of what the store holds.
  const state = useSyncStore();
  // Notice and error are announced by separate calls, so one can change without the other. `??
  // null` gives the hook a single value for "nothing to say".
  useAlertAnnouncement(state.notice?.text ?? null);
  useAlertAnnouncement(state.lastError ?? null);
  // These are drafts: typing changes nothing in the store. They start from what the store holds at
  // the first render, which may be its state before loading.
  const [serverUrl, setServerUrl] = useState(state.serverUrl);
  const [username, setUsername] = useState(state.username);
  // Never filled from the store. When a password is saved, only the placeholder of the field says
  // so.
  const [password, setPassword] = useState('');

  // Runs once, on mount, and copies the loaded account into the fields, because `useState` ignores
  // later changes of its initial value.
  useEffect(() => {
    void useSyncStore
      .getState()
      .load()
      .then(() => {
        // Read again from the store: the `state` captured by this effect belongs to the first
        // render and still has the values from before the load.
        const loaded = useSyncStore.getState();
        setServerUrl(loaded.serverUrl);
        setUsername(loaded.username);
      });
  }, []);

  // True during a connection test only; a running synchronisation is tracked by `isSyncing` and
  // blocks other buttons.
  const busy = state.isTesting;
  // The function itself, not its result: each `store()` call reads the current state, even after
  // an `await`, where `state` would still be the one of an older render.
  const store = useSyncStore.getState;

  // Saves first, since the test takes no arguments and works on the account the store holds. If
  // saving does not succeed, no test runs and the typed password stays in its field.
  const handleTest = async () => {
    // An untouched password field is passed as null and not as an empty string, so the store can
    // tell "nothing typed" from a new password. A changed address alone thus arrives with null
    // beside it.
    if (await store().saveAccount(serverUrl, username, password || null)) {
      setPassword('');
      await store().testConnection();
    }
  };

  // The setting is applied before the lifecycle starts, so the lifecycle finds it already on.
  // Switching off makes no further call here. The switch shows `state.enabled` and not the value
  // just pressed, so it follows what the store has accepted.
  const handleToggle = (on: boolean) => {
    void setSyncEnabled(on).then(() => on && startSyncLifecycle());
  };

  // Without a successful run yet, the text reads "jamais". The quotes in the pattern mark "à" as
  // literal text.
  const lastSync = state.lastSuccessAt
    ? formatDate(state.lastSuccessAt, "d MMM yyyy 'à' HH:mm")
    : 'jamais';

  // The controls open up in order. Creating a list needs a saved address and password, so what is
  // only typed in the fields does not count. The switch needs a chosen list, and a manual run or a
  // retry needs the switch on and no run in progress. Changing one of these conditions can make a
  // later step reachable before the earlier one is complete.
  return (
    <InfoScreen title="Synchronisation" keyboardShouldPersistTaps="handled">
      <Text style={styles.intro}>
        Retrouvez vos tâches sur tous vos appareils grâce à votre propre serveur d’agenda (CalDAV :
        Nextcloud, Radicale, Fastmail, iCloud, Synology…). Navo n’a pas de serveur à lui.
      </Text>

      <View style={infoStyles.card}>
        <Text style={styles.cardTitle}>Serveur</Text>
        <Text style={styles.label} nativeID="sync-url-label">
          Adresse du serveur
        </Text>
        <TextInput
          style={styles.input}
          value={serverUrl}
          onChangeText={setServerUrl}
          placeholder="https://exemple.fr/dav/"
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          accessibilityLabel="Adresse du serveur"
          aria-labelledby="sync-url-label"
        />
        <Text style={styles.label}>Nom d’utilisateur</Text>
        <TextInput
          style={styles.input}
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          accessibilityLabel="Nom d’utilisateur"
        />
        <Text style={styles.label}>Mot de passe</Text>
        <TextInput
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="current-password"
          placeholder={state.hasPassword ? '•••••••• (enregistré)' : ''}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Mot de passe"
        />
        {!secretsSurviveRestart ? (
          <Text style={styles.detail}>
            Dans le navigateur, le mot de passe n’est gardé que tant que cette page reste ouverte.
          </Text>
        ) : null}
        <Button title="Tester la connexion" onPress={() => void handleTest()} disabled={busy} />
        {busy ? <ActivityIndicator color={colors.primary} style={styles.spinner} /> : null}
        {state.notice ? (
          <View
            style={[
              styles.notice,
              state.notice.kind === 'error' ? styles.noticeError : styles.noticeOk,
            ]}
            accessibilityLiveRegion="polite"
            accessibilityRole="alert"
          >
            <Text style={styles.noticeText}>{state.notice.text}</Text>
          </View>
        ) : null}
      </View>

      <View style={infoStyles.card}>
        <Text style={styles.cardTitle}>Liste de tâches</Text>
        <Text style={styles.detail}>
          {state.collectionName
            ? `Liste choisie : ${state.collectionName}`
            : 'Aucune liste choisie. Testez la connexion pour voir les listes du serveur.'}
        </Text>
        {state.lists.map((list) => {
          // Compared by address, so two lists with the same name are not both marked. A list that
          // takes no tasks cannot be pressed, and its "Événements seulement" label takes
          // precedence over "Choisie".
          const chosen = list.url === state.collectionUrl;
          return (
            <TouchableOpacity
              key={list.url}
              style={[styles.list, chosen && styles.listChosen]}
              onPress={() => void chooseSyncList(list)}
              disabled={!list.acceptsTasks}
              role="radio"
              aria-checked={chosen}
              aria-disabled={!list.acceptsTasks}
              accessibilityLabel={
                list.acceptsTasks ? list.name : `${list.name} (événements seulement)`
              }
            >
              <Text style={[styles.listName, !list.acceptsTasks && styles.listDisabled]}>
                {list.name}
              </Text>
              {!list.acceptsTasks ? (
                <Text style={styles.detail}>Événements seulement</Text>
              ) : chosen ? (
                <Text style={styles.chosenMark}>Choisie</Text>
              ) : null}
            </TouchableOpacity>
          );
        })}
        <Button
          title="Créer une liste « Navo »"
          kind="secondary"
          onPress={() => void createNavoList()}
          disabled={busy || !state.serverUrl || !state.hasPassword}
        />
      </View>

      <View style={infoStyles.card}>
        <View style={styles.switchRow}>
          <Text style={styles.cardTitle}>Synchroniser</Text>
          <Switch
            value={state.enabled}
            onValueChange={handleToggle}
            disabled={!state.collectionUrl}
            trackColor={{ true: colors.primary, false: colors.borderStrong }}
            accessibilityLabel="Synchroniser"
          />
        </View>
        <Text style={styles.detail}>
          À l’ouverture de Navo, à son retour au premier plan et quelques secondes après chaque
          modification. Sans réseau, tout marche comme avant : les modifications attendent la
          prochaine synchronisation.
        </Text>
        <Button
          title="Synchroniser maintenant"
          onPress={() => void syncNow()}
          disabled={!state.enabled || state.isSyncing}
        />
        {state.isSyncing ? (
          <View style={styles.progress} accessibilityLabel="Synchronisation en cours">
            <ActivityIndicator color={colors.primary} />
            <Text style={styles.body}>Synchronisation en cours…</Text>
          </View>
        ) : null}
        <Text style={styles.body}>{`Dernière synchronisation réussie : ${lastSync}`}</Text>
        {state.lastError ? (
          <View style={[styles.notice, styles.noticeError]} accessibilityRole="alert">
            <Text style={styles.noticeText}>{state.lastError}</Text>
          </View>
        ) : null}
        {state.refusedText ? (
          <View style={[styles.notice, styles.noticeError]}>
            <Text style={styles.noticeText}>{state.refusedText}</Text>
            <Button
              title="Réessayer"
              kind="secondary"
              onPress={() => void retryRefused()}
              disabled={!state.enabled || state.isSyncing}
            />
          </View>
        ) : null}
      </View>
    </InfoScreen>
  );
}

/**
 * Several styles are made to be layered: `notice` gives the shape and `noticeOk` or `noticeError`
 * the colour, while `listChosen` must come after `list` in the array for its border colour to win.
 */
const useStyles = themedStyles((colors) => ({
  intro: {
    fontSize: 14,
    fontFamily: fonts.regular,
    color: colors.dark,
    marginBottom: 16,
    lineHeight: 20,
  },
  cardTitle: { fontSize: 17, fontFamily: fonts.bold, color: colors.dark, marginBottom: 8 },
  label: {
    fontSize: 13,
    fontFamily: fonts.semiBold,
    color: colors.dark,
    marginTop: 8,
    marginBottom: 4,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    fontFamily: fonts.regular,
    color: colors.dark,
    backgroundColor: colors.surface,
  },
  body: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark, marginTop: 10 },
  detail: {
    fontSize: 13,
    fontFamily: fonts.regular,
    color: colors.grey,
    lineHeight: 18,
    marginTop: 4,
  },
  button: { borderRadius: 999, paddingVertical: 12, alignItems: 'center', marginTop: 14 },
  primary: { backgroundColor: colors.dark },
  primaryText: { fontSize: 14, fontFamily: fonts.bold, color: colors.onStrong },
  secondary: { backgroundColor: colors.muted },
  secondaryText: { fontSize: 14, fontFamily: fonts.bold, color: colors.dark },
  disabled: { opacity: 0.5 },
  spinner: { marginTop: 10 },
  notice: { borderRadius: 12, padding: 12, marginTop: 12 },
  noticeOk: { backgroundColor: colors.successTint },
  noticeError: { backgroundColor: colors.errorTint },
  noticeText: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark, lineHeight: 20 },
  list: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    marginTop: 8,
  },
  listChosen: { borderColor: colors.primary, backgroundColor: colors.primaryWash },
  listName: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.dark },
  listDisabled: { color: colors.placeholder },
  chosenMark: { fontSize: 13, fontFamily: fonts.bold, color: colors.dark },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
}));
