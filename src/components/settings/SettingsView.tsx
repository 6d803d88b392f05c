/*
 * Draws the settings screen as one column of sections, and handles the notices and the full reset
 * itself. Themes and the entry mode are read from hooks and passed down as the chosen key. A press
 * or an arrow key hands a new key straight to the matching setter, so no choice is held in local
 * state. Plain entries share one row component whose press opens an alert, a confirmation or a
 * restore. Photo texts and the photo eraser come through async loaders, so the handlers that need
 * them wait for them before they show anything.
 */
import { useRef, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import bookOpenNode from 'lucide/dist/esm/icons/book-open.mjs';
import circleDotNode from 'lucide/dist/esm/icons/circle-dot.mjs';
import layersNode from 'lucide/dist/esm/icons/layers-2.mjs';
import monitorNode from 'lucide/dist/esm/icons/monitor.mjs';
import moonNode from 'lucide/dist/esm/icons/moon.mjs';
import paletteNode from 'lucide/dist/esm/icons/palette.mjs';
import scaleNode from 'lucide/dist/esm/icons/scale.mjs';
import shieldNode from 'lucide/dist/esm/icons/shield.mjs';
import sunNode from 'lucide/dist/esm/icons/sun.mjs';
import uploadNode from 'lucide/dist/esm/icons/upload.mjs';

import { appInfo } from '@/constants/appInfo';
import type { ColorThemeId, EntryMode, ThemeMode } from '@/core/model/records';
import { useDataActions } from '@/context/providers/DataProvider';
import { entryMode, useEntryMode } from '@/context/state/entryMode';
import { useTheme } from '@/context/providers/ThemeProvider';
import { showAlert } from '@/platform/dialogs/alert';
import { useArrowKeys } from '@/platform/input/arrowKeys';
import { confirmAction } from '@/components/actions';
import {
  ALL_DATA_DELETED,
  RESET_ALL_QUESTION,
  RESET_ALL_TITLE,
  RESET_FAILED,
  legalNotice,
  privacyNotice,
  usageGuide,
} from './texts';
import { AppFooter } from '@/components/shell/AppFooter';
import { ClassTablesSection } from '@/components/classes/ClassTablesSection';
import { CarriedCountSwitch } from './CarriedCountSwitch';
import { DocumentInfoSection } from './DocumentInfoSection';
import { WeightSettingsSection } from './WeightSettingsSection';
import { PhotoSettingsSection, loadPhotoBackups, loadPhotosKept } from './photoViews';
import { useBackupRestore } from './useBackupRestore';
import { StackUnitsSection } from '@/components/stack/StackUnitsSection';
import { SyncSection } from '@/components/sync/SyncSection';
import { AppText } from '@/components/ui/AppText';
import { Section } from '@/components/ui/Section';
import type { IconProps } from '@/components/ui/iconTypes';
import { CheckIcon, ChevronRightIcon, TrashIcon } from '@/components/ui/icons';
import { makeIcon } from '@/components/ui/makeIcon';
import { spacing } from '@/theme/metrics';
import { rowStyles } from './rowStyles';
import { radioProps } from '@/components/ui/radio';
import { Screen } from '@/components/ui/Screen';

/**
 * The icons are made once, at module level. Made inside a component they would be a new component
 * type at each render, and React would unmount and mount them again.
 */
const BookOpenIcon = makeIcon(bookOpenNode, 'BookOpenIcon');
const CircleDotIcon = makeIcon(circleDotNode, 'CircleDotIcon');
const LayersIcon = makeIcon(layersNode, 'LayersIcon');
const MonitorIcon = makeIcon(monitorNode, 'MonitorIcon');
const MoonIcon = makeIcon(moonNode, 'MoonIcon');
const PaletteIcon = makeIcon(paletteNode, 'PaletteIcon');
const ScaleIcon = makeIcon(scaleNode, 'ScaleIcon');
const ShieldIcon = makeIcon(shieldNode, 'ShieldIcon');
const SunIcon = makeIcon(sunNode, 'SunIcon');
const UploadIcon = makeIcon(uploadNode, 'UploadIcon');

/**
 * K ties a list to its setter: an Option<ThemeMode> list can only hand ThemeMode keys to onChoose,
 * so a mistyped key fails to compile.
 */
interface Option<K> {
  key: K;
  label: string;
  Icon: ComponentType<IconProps>;
}

/**
 * The order here is the order of the rows on screen and also the order the arrow keys count in.
 */
const modes: Option<ThemeMode>[] = [
  { key: 'light', label: 'Açık Tema', Icon: SunIcon },
  { key: 'dark', label: 'Koyu Tema', Icon: MoonIcon },
  { key: 'system', label: 'Sistem Teması', Icon: MonitorIcon },
];

/**
 * The three themes share one icon, so only the label tells them apart.
 */
const colorThemes: Option<ColorThemeId>[] = [
  { key: 'forest', label: 'Orman Yeşili', Icon: PaletteIcon },
  { key: 'ocean', label: 'Okyanus Mavisi', Icon: PaletteIcon },
  { key: 'sunset', label: 'Gün Batımı', Icon: PaletteIcon },
];

// A diameter class: a count for each diameter, which then goes one up. Log by log: one log for each diameter typed.
const entryModes: Option<EntryMode>[] = [
  { key: 'class', label: 'Çap Sınıfı', Icon: LayersIcon },
  { key: 'single', label: 'Tek Tek Ölçüm', Icon: CircleDotIcon },
];

/**
 * A notice has a single button and no handler: it informs, and nothing in this component waits for
 * its answer.
 */
const notice = (title: string, message: string) => showAlert(title, message, [{ text: 'Anladım', style: 'default' }]);

export function SettingsView() {
  const { theme, themeMode, currentTheme, setThemeMode, setTheme } = useTheme();
  const { resetAllData, getSnapshot } = useDataActions();
  // The mode is read through the hook while entryMode.choose takes the new one, so this component
  // keeps no copy that could fall out of step.
  const mode = useEntryMode();

  const handleShowHowToUse = () => notice('Nasıl Kullanılır?', usageGuide());
  // Read when shown: the screen does not draw again with every sync status.
  const handleShowPrivacyPolicy = async () => {
    // The snapshot is taken before the wait below, so the notice names the sync state as it was at
    // the press.
    const { sync } = getSnapshot();
    const photos = await loadPhotosKept();
    // The server is passed on only while connected. Otherwise null goes in, even if the sync state
    // still holds a server.
    notice('Gizlilik Politikası', privacyNotice(sync.connected ? sync.server : null, photos));
  };
  const handleShowLegalNotice = () => notice('Yasal Uyarı', legalNotice(appInfo.developerName, appInfo.designerName));

  // The press by itself deletes nothing. The work sits in onConfirm, behind the question.
  const handleResetAllData = () =>
    confirmAction({
      title: RESET_ALL_TITLE,
      message: RESET_ALL_QUESTION,
      action: 'Tümünü Sil',
      onConfirm: async () => {
        // Both deletions share one try, so a failure in either ends in the same alert, and the
        // success message appears only after both are done.
        try {
          // The records go first and are awaited. If this rejects, the photo step below is skipped
          // and the photos stay.
          await resetAllData();
          // Two waits: the inner one gets the photos' side of the backups, which in the browser
          // may first have to fetch its code, and the outer one waits for the erasing. Without the
          // outer await, success would be announced early and a failed erase would escape the
          // catch.
          await (await loadPhotoBackups()).erase();
          showAlert('Başarılı', ALL_DATA_DELETED);
        } catch (error) {
          // The cause goes to the console only. The user gets the fixed text, whatever was thrown.
          console.error('Error resetting all data:', error);
          showAlert('Hata', RESET_FAILED);
        }
      },
    });

  const { handleRestoreBackup, handleRestorePhotoBackup } = useBackupRestore();

  // One element serves all the rows that lead on to something. The reset row goes without it.
  const chevron = <ChevronRightIcon color={theme.textSecondary} size={20} />;

  return (
    <Screen>
      <Section title="Yardım">
        <Row label="Nasıl Kullanılır?" Icon={BookOpenIcon} end={chevron} onPress={handleShowHowToUse} />
      </Section>

      <ChoiceSection title="Giriş Düzeni" options={entryModes} chosen={mode} onChoose={entryMode.choose}>
        <CarriedCountSwitch />
      </ChoiceSection>

      <StackUnitsSection />

      <PhotoSettingsSection />

      <ChoiceSection title="Görünüm" options={modes} chosen={themeMode} onChoose={setThemeMode} />

      <ChoiceSection title="Tema Renkleri" options={colorThemes} chosen={currentTheme} onChoose={setTheme} />

      <DocumentInfoSection />

      <ClassTablesSection />

      <WeightSettingsSection />

      <Section title="Yasal ve Gizlilik">
        <Row label="Gizlilik Politikası" Icon={ShieldIcon} end={chevron} onPress={handleShowPrivacyPolicy} />
        <Row label="Yasal Uyarı" Icon={ScaleIcon} end={chevron} onPress={handleShowLegalNotice} />
      </Section>

      <SyncSection />

      <Section title="Veri Yönetimi">
        <Row label="Yedekten Geri Yükle" Icon={UploadIcon} end={chevron} onPress={handleRestoreBackup} />
        <Row label="Fotoğraflı Yedeği Geri Yükle" Icon={UploadIcon} end={chevron} onPress={handleRestorePhotoBackup} />
        <Row
          label="Tüm Verileri Sıfırla"
          Icon={TrashIcon}
          color={theme.dangerText}
          framed={false}
          onPress={handleResetAllData}
        />
      </Section>

      <AppFooter />
    </Screen>
  );
}

/**
 * A titled radio group. The chosen row is framed in the accent and checked;
 * the others keep a transparent frame so nothing shifts. It is one tab stop,
 * the chosen row: the arrow keys move within it.
 */
function ChoiceSection<K extends string>({
  title,
  options,
  chosen,
  onChoose,
  children,
}: {
  title: string;
  options: Option<K>[];
  chosen: K;
  /**
   * Called with the key even when that row is already the chosen one, so a setter has to bear
   * being given its present value.
   */
  onChoose: (key: K) => void;
  /** Drawn under the group, in its section. */
  children?: ReactNode;
}) {
  const { theme } = useTheme();
  // Points at the View around the rows, not at the section, so children drawn below the group stay
  // outside the arrow keys' reach.
  const group = useRef<View>(null);
  // The index is looked up directly in options, so the rows must be drawn in that order, without
  // filtering or sorting. With the theme modes, index 2 gives 'system'. Moving also chooses: there
  // is no separate step to confirm.
  useArrowKeys(group, 'radio', (index) => onChoose(options[index].key));
  return (
    <Section title={title}>
      <View ref={group} role="radiogroup" aria-label={title} style={styles.group}>
        {options.map(({ key, label, Icon }) => {
          // Derived from the chosen prop at each render, so the frame, the colours and the check
          // mark change together. With unique keys at most one row is checked, and none if chosen
          // matches no option.
          const checked = key === chosen;
          return (
            <Pressable
              key={key}
              {...radioProps(label, checked, () => onChoose(key))}
              style={[rowStyles.row, rowStyles.choice, { borderColor: checked ? theme.primary : 'transparent' }]}
            >
              <View style={styles.icon}>
                <Icon color={checked ? theme.primaryText : theme.text} size={20} />
              </View>
              <AppText weight="medium" tone={checked ? 'primary' : 'text'} style={rowStyles.label}>
                {label}
              </AppText>
              {checked ? <CheckIcon color={theme.primary} size={20} /> : null}
            </Pressable>
          );
        })}
      </View>
      {children}
    </Section>
  );
}

/** A settings entry; the others keep a transparent frame, as the choices do, so the rows line up. */
function Row({
  label,
  Icon,
  onPress,
  end,
  color,
  framed = true,
}: {
  label: string;
  Icon: ComponentType<IconProps>;
  onPress: () => void;
  /**
   * Sits at the far edge, because the label before it takes all the remaining width.
   */
  end?: ReactNode;
  color?: string;
  /**
   * False drops the transparent border, and with it the 2 of width it takes up on each side.
   */
  framed?: boolean;
}) {
  const { theme } = useTheme();
  // One tone colours both icon and label. The end element is not touched by it and brings its own
  // colour.
  const tone = color ?? theme.text;
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={[rowStyles.row, framed && styles.framed]}>
      <View style={styles.icon}>
        <Icon color={tone} size={20} />
      </View>
      <AppText weight="medium" style={[rowStyles.label, { color: tone }]}>
        {label}
      </AppText>
      {end}
    </Pressable>
  );
}

/**
 * The frame of 2 equals the border of the choice rows, so both kinds of row start their content at
 * the same place. A 20 wide icon centred in 28 leaves 4 on either side, which keeps the labels in
 * one column.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.xs },
  framed: { borderWidth: 2, borderColor: 'transparent' },
  icon: { width: 28, alignItems: 'center' },
});
