// The favorites screen: the stored favorites, opened again or removed after a confirmation.
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenAds } from '../ads/use_screen_ads';
import { settings } from '../config';
import { paths, pop, push } from '../route';
import { imageUrl } from '../service/list_api';
import { FavoriteDb, type FavoriteRow } from '../service/localdb';
import { logUncaught } from '../service/log';
import { AppBar, IconButton } from '../ui/app_bar';
import { DialogFrame } from '../ui/dialog_frame';
import { Icon } from '../ui/icon';
import { ScreenList } from '../ui/screen_list';
import { useBackOpensExit } from '../ui/system_back';
import { TextButton } from '../ui/text_button';
import { colors, elevation, pageStyles, text } from '../ui/theme';
import { useMounted } from '../ui/use_mounted';

interface PendingDeletion {
  id: number;
  name: string;
  /** Resolves the dialog's promise when it closes. */
  done: () => void;
}

export function FavoriteListPage() {
  const { _showInterstitialAd } = useScreenAds({ interstitial: true });
  const favoriteDb = FavoriteDb.instance;
  const mounted = useMounted();
  const [favoriteList, setFavoriteList] = useState<readonly FavoriteRow[]>([]);
  const [pending, setPending] = useState<PendingDeletion | null>(null);

  const loadFavorites = useCallback(() => {
    favoriteDb.getFavorites().then(
      (rows) => {
        if (mounted.current) setFavoriteList(rows);
      },
      (error: unknown) => logUncaught('loadFavorites', error),
    );
  }, [favoriteDb, mounted]);

  useEffect(loadFavorites, [loadFavorites]);

  const _showDeleteConfirmationDialog = useCallback(
    (id: number, name: string) => new Promise<void>((done) => setPending({ id, name, done })),
    [],
  );

  const closeDialog = useCallback(() => {
    pending?.done();
    setPending(null);
  }, [pending]);

  const confirmDeletion = useCallback(async () => {
    if (!pending) return;
    try {
      await favoriteDb.removeFavorite(pending.id);
    } catch (error) {
      // The dialog stays open and the list unchanged.
      logUncaught('removeFavorite', error);
      return;
    }
    closeDialog();
    loadFavorites();
  }, [pending, favoriteDb, closeDialog, loadFavorites]);

  useBackOpensExit();
  const imageBaseUrl = settings().imageBaseUrl;
  const renderItem = useCallback(
    ({ item }: { item: FavoriteRow }) => (
      <FavoriteTile
        row={item}
        imageBaseUrl={imageBaseUrl}
        onOpen={() => push(paths.listRecipeDesc(item.recipe_id))}
        onDelete={() => void _showDeleteConfirmationDialog(item.recipe_id, item.recipe_name ?? '')}
      />
    ),
    [imageBaseUrl, _showDeleteConfirmationDialog],
  );

  return (
    <View style={pageStyles.page}>
      <AppBar
        title="My Favorite"
        onBack={() => {
          _showInterstitialAd();
          pop();
        }}
      />
      {favoriteList.length === 0 ? (
        <View style={pageStyles.center}>
          <Text style={pageStyles.centerText}>No Menu Favorite</Text>
        </View>
      ) : (
        <ScreenList
          data={favoriteList}
          keyExtractor={(row) => String(row.id)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          testID="favorite-list"
        />
      )}
      <DeleteDialog
        name={pending?.name ?? null}
        onCancel={closeDialog}
        onDelete={() => void confirmDeletion()}
      />
    </View>
  );
}

function FavoriteTile({
  row,
  imageBaseUrl,
  onOpen,
  onDelete,
}: {
  row: FavoriteRow;
  imageBaseUrl: string;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const name = row.recipe_name ?? '';
  // The delete button sits beside the tile's pressable part, not inside it, so a screen reader
  // reaches both.
  return (
    <View style={styles.tile}>
      <Pressable
        style={({ pressed }) => [styles.tileMain, pressed && styles.tilePressed]}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID="favorite-tile"
      >
        <View style={styles.disc}>
          <Image
            source={{ uri: imageUrl(imageBaseUrl, row.recipe_image ?? '') }}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel={name}
            alt={name}
          />
        </View>
        <View style={styles.tileText}>
          <Text style={styles.tileTitle} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.tileSubtitle}>{'Recipe ID: ' + String(row.recipe_id)}</Text>
        </View>
      </Pressable>
      <View style={styles.tileAction}>
        <IconButton icon="delete" label="Delete favorite" color={colors.red} onPress={onDelete} />
      </View>
    </View>
  );
}

/** The "Confirm Deletion" dialog; shown while `name` is not null. */
function DeleteDialog({
  name,
  onCancel,
  onDelete,
}: {
  name: string | null;
  onCancel: () => void;
  onDelete: () => void;
}) {
  return (
    <DialogFrame
      visible={name !== null}
      label="Confirm deletion"
      onDismiss={onCancel}
      barrierColor="rgba(0, 0, 0, 0.54)"
    >
      <View style={styles.dialog} accessibilityRole="alert">
        <View style={styles.dialogIcon}>
          <Icon name="warningRounded" color={colors.redLight} size={48} />
        </View>
        <Text style={styles.dialogTitle}>Confirm Deletion</Text>
        <ScrollView style={styles.dialogScroll}>
          <Text style={styles.dialogText}>
            {'Are you sure you want to remove "' + (name ?? '') + '" from your favorites?'}
          </Text>
        </ScrollView>
        <View style={styles.dialogActions}>
          <TextButton
            label="Cancel"
            onPress={onCancel}
            style={styles.cancel}
            pressedStyle={styles.pressedLight}
            labelStyle={styles.cancelLabel}
          />
          <TextButton
            label="Delete"
            onPress={onDelete}
            style={styles.delete}
            pressedStyle={styles.deletePressed}
            labelStyle={styles.deleteLabel}
          />
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  tileMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 76,
    paddingLeft: 16,
    paddingVertical: 8,
  },
  tileAction: { paddingRight: 8 },
  tilePressed: { backgroundColor: '#F0F0F0' },
  disc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.grey,
    overflow: 'hidden',
  },
  picture: { width: 60, height: 60 },
  tileText: { flex: 1, marginLeft: 16, marginRight: 8 },
  tileTitle: { ...text.regular, fontSize: 16, color: colors.black },
  tileSubtitle: { ...text.regular, fontSize: 14, color: '#616161', marginTop: 2 },
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '80%',
    backgroundColor: colors.greyDark,
    borderRadius: 15,
    padding: 24,
    ...elevation(24),
  },
  dialogIcon: { alignItems: 'center', marginBottom: 16 },
  dialogTitle: { ...text.bold, fontSize: 22, color: colors.white, marginBottom: 16 },
  dialogScroll: { flexGrow: 0 },
  dialogText: {
    ...text.regular,
    fontSize: 16,
    lineHeight: 22,
    color: 'rgba(255, 255, 255, 0.8)',
    textAlign: 'center',
  },
  dialogActions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  cancel: { minHeight: 48, paddingHorizontal: 20, justifyContent: 'center', borderRadius: 10 },
  cancelLabel: { ...text.bold, fontSize: 16, color: colors.white },
  pressedLight: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  delete: {
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 10,
    // A deeper red than the icons, so white text on it stays readable.
    backgroundColor: '#D32F2F',
    ...elevation(2),
  },
  deletePressed: { backgroundColor: '#B71C1C' },
  deleteLabel: { ...text.bold, fontSize: 16, color: colors.white },
});
