/*
 * Draws the about screen from top to bottom: a hero picture, the description and feature list,
 * what happens to the user's data, the credits, a contact button and the footer. The fixed texts
 * come from the texts module, names and address from appInfo. The one piece of live data is the
 * sync state, which picks the wording of the data card. The screen keeps no state of its own.
 */
import { ImageBackground, Linking, StyleSheet, View } from 'react-native';
import mailNode from 'lucide/dist/esm/icons/mail.mjs';
import treesNode from 'lucide/dist/esm/icons/trees.mjs';

import { appInfo } from '@/constants/appInfo';
import { useDataSelector } from '@/context/providers/DataProvider';
import { frameColors } from '@/theme/palettes';
import { useTheme } from '@/context/providers/ThemeProvider';
import { AppFooter } from '@/components/shell/AppFooter';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { makeIcon } from '@/components/ui/makeIcon';
import { spacing } from '@/theme/metrics';
import { Screen } from '@/components/ui/Screen';
import { APP_DESCRIPTION, FEATURES, dataKeptText } from './texts';
import { PhotosKeptNote } from './photoViews';

/**
 * Made once at module level, so the icon keeps one component identity. Calling makeIcon during a
 * render would give React a new component type each time and remount the icon.
 */
const MailIcon = makeIcon(mailNode, 'MailIcon');
const TreesIcon = makeIcon(treesNode, 'TreesIcon');

export function AboutView() {
  // The theme is needed here just for the thin line between the two credits; the texts take their
  // colours through the tone prop.
  const { theme } = useTheme();
  // The crew server's address while connected: what is sent, and where.
  const server = useDataSelector((s) => (s.sync.connected ? s.sync.server : ''));

  // Handed to the mail app; nothing is reported when no app takes it.
  const handleContact = () => {
    // Without the catch, a link that cannot be opened would end as an unhandled promise rejection.
    Linking.openURL(`mailto:${appInfo.contactEmail}`).catch(() => {});
  };

  // An empty heroImageUrl gives the hero no source, so its dark background colour shows instead of
  // a picture. The feature lines serve as their own React keys, so no two entries of FEATURES may
  // be the same text.
  return (
    <Screen bleed>
      <ImageBackground
        source={appInfo.heroImageUrl ? { uri: appInfo.heroImageUrl } : undefined}
        resizeMode="cover"
        style={styles.hero}
      >
        <View style={styles.layer}>
          <TreesIcon color="#ffffff" size={64} />
          <AppText weight="bold" tone="white" size={32} style={styles.shadow}>
            VERDAL
          </AppText>
          <AppText tone="white" size={16} style={styles.shadow}>
            Orman Üretim Yönetimi
          </AppText>
        </View>
      </ImageBackground>

      <View style={styles.body}>
        <Card style={styles.card}>
          <AppText weight="bold" size={18}>
            Modern Ormancılık
          </AppText>
          <AppText tone="textSecondary">{APP_DESCRIPTION}</AppText>
        </Card>

        <Card style={styles.card}>
          <AppText weight="bold" size={18}>
            Güçlü Özellikler
          </AppText>
          {FEATURES.map((line) => (
            <AppText key={line} tone="textSecondary">
              {line}
            </AppText>
          ))}
        </Card>

        <Card style={styles.card} testID="about-data">
          <AppText weight="bold" size={18}>
            Verileriniz
          </AppText>
          {/* Said in full by the privacy policy in the settings. */}
          <AppText tone="textSecondary">{dataKeptText(server)}</AppText>
          <PhotosKeptNote />
        </Card>

        <Card style={styles.card}>
          <Credit role="Geliştirici" name={appInfo.developerName} />
          <View style={[styles.line, { backgroundColor: theme.border }]} />
          <Credit role="Tasarımcı" name={appInfo.designerName} />
        </Card>

        <Button
          label="İletişime Geçin"
          icon={(color) => <MailIcon color={color} size={20} />}
          onPress={handleContact}
        />

        <AppFooter />
      </View>
    </Screen>
  );
}

/**
 * One line of the credits card: the role in the secondary tone, with the name in bold under it,
 * both centred.
 */
function Credit({ role, name }: { role: string; name: string }) {
  return (
    <View style={styles.credit}>
      <AppText tone="textSecondary">{role}</AppText>
      <AppText weight="bold" size={16}>
        {name}
      </AppText>
    </View>
  );
}

/**
 * The half-dark layer fills the hero by flex and lies over the photograph, under the icon and the
 * titles.
 */
const styles = StyleSheet.create({
  // Dark under the photograph, so the white texts read without it.
  hero: { height: 300, width: '100%', backgroundColor: frameColors.screenBackground },
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  shadow: { textShadowColor: 'rgba(0, 0, 0, 0.75)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 4 },
  body: { padding: spacing.md, gap: spacing.md },
  card: { gap: spacing.sm },
  credit: { alignItems: 'center', gap: 2 },
  line: { height: 1, width: '100%' },
});
