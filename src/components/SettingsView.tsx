import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import bookOpenNode from 'lucide/dist/esm/icons/book-open.mjs';
import monitorNode from 'lucide/dist/esm/icons/monitor.mjs';
import moonNode from 'lucide/dist/esm/icons/moon.mjs';
import paletteNode from 'lucide/dist/esm/icons/palette.mjs';
import scaleNode from 'lucide/dist/esm/icons/scale.mjs';
import shieldNode from 'lucide/dist/esm/icons/shield.mjs';
import sunNode from 'lucide/dist/esm/icons/sun.mjs';
import uploadNode from 'lucide/dist/esm/icons/upload.mjs';

import { appInfo } from '../constants/appInfo';
import { readBackup, restoreQuestion } from '../core/backup';
import { legalNotice, privacyNotice, usageGuide } from '../core/notices';
import type { ColorThemeId, ThemeMode } from '../core/records';
import { useData } from '../context/DataProvider';
import { useTheme } from '../context/ThemeProvider';
import { showAlert } from '../platform/alert';
import { pickJsonText } from '../platform/pickFile';
import { confirmAction } from './actions';
import { AppFooter } from './AppFooter';
import { SyncSection } from './SyncSection';
import { AppText } from './ui/AppText';
import { Card } from './ui/Card';
import type { IconProps } from './ui/iconTypes';
import { ChevronRightIcon, TrashIcon } from './ui/icons';
import { makeIcon } from './ui/makeIcon';
import { radius, spacing } from './ui/metrics';
import { Screen } from './ui/Screen';

const BookOpenIcon = makeIcon(bookOpenNode, 'BookOpenIcon');
const MonitorIcon = makeIcon(monitorNode, 'MonitorIcon');
const MoonIcon = makeIcon(moonNode, 'MoonIcon');
const PaletteIcon = makeIcon(paletteNode, 'PaletteIcon');
const ScaleIcon = makeIcon(scaleNode, 'ScaleIcon');
const ShieldIcon = makeIcon(shieldNode, 'ShieldIcon');
const SunIcon = makeIcon(sunNode, 'SunIcon');
const UploadIcon = makeIcon(uploadNode, 'UploadIcon');

const modes: { mode: ThemeMode; label: string; Icon: ComponentType<IconProps> }[] = [
  { mode: 'light', label: 'Açık Tema', Icon: SunIcon },
  { mode: 'dark', label: 'Koyu Tema', Icon: MoonIcon },
  { mode: 'system', label: 'Sistem Teması', Icon: MonitorIcon },
];

/** Marked in each theme's light accent, whatever the mode. */
const colorThemes: { id: ColorThemeId; name: string; color: string }[] = [
  { id: 'forest', name: 'Orman Yeşili', color: '#2d6a4f' },
  { id: 'ocean', name: 'Okyanus Mavisi', color: '#0077b6' },
  { id: 'sunset', name: 'Gün Batımı', color: '#e85d04' },
];

const notice = (title: string, message: string) => showAlert(title, message, [{ text: 'Anladım', style: 'default' }]);

export function SettingsView() {
  const { theme, themeMode, currentTheme, setThemeMode, setTheme } = useTheme();
  const { resetAllData, restoreBackup } = useData();

  const handleShowHowToUse = () => notice('Nasıl Kullanılır?', usageGuide());
  const handleShowPrivacyPolicy = () => notice('Gizlilik Politikası', privacyNotice());
  const handleShowLegalNotice = () => notice('Yasal Uyarı', legalNotice(appInfo.developerName, appInfo.designerName));

  const handleResetAllData = () =>
    confirmAction({
      title: 'Tehlikeli İşlem',
      message:
        'TÜM VERİLERİ SIFIRLAMAK istediğinize emin misiniz? Bu işlem, tüm hesaplamaları, bölmeleri ve istatistikleri silecektir ve geri alınamaz!',
      action: 'Tümünü Sil',
      onConfirm: async () => {
        try {
          await resetAllData();
          showAlert('Başarılı', 'Tüm veriler silindi.');
        } catch (error) {
          console.error('Error resetting all data:', error);
          showAlert('Hata', 'Veriler silinirken bir hata oluştu.');
        }
      },
    });

  async function handleRestoreBackup() {
    let text: string | null;
    try {
      text = await pickJsonText();
    } catch (error) {
      console.error('Error reading backup file:', error);
      showAlert('Hata', 'Yedek dosyası okunamadı: dosya açılamadı.');
      return;
    }
    if (text === null) return;
    const reading = readBackup(text);
    if (!reading.ok) {
      showAlert('Hata', `Yedek dosyası okunamadı: ${reading.reason}`);
      return;
    }
    confirmAction({
      message: restoreQuestion(reading.data),
      action: 'Geri Yükle',
      onConfirm: async () => {
        if (await restoreBackup(reading.data)) showAlert('Başarılı', 'Yedek geri yüklendi.');
      },
    });
  }

  const chevron = <ChevronRightIcon color={theme.textSecondary} size={20} />;

  return (
    <Screen>
      <Section title="Yardım">
        <Row label="Nasıl Kullanılır?" Icon={BookOpenIcon} end={chevron} onPress={handleShowHowToUse} />
      </Section>

      <Section title="Görünüm" choice>
        {modes.map(({ mode, label, Icon }) => (
          <Row
            key={mode}
            label={label}
            Icon={Icon}
            markColor={themeMode === mode ? theme.primary : undefined}
            choice
            onPress={() => setThemeMode(mode)}
          />
        ))}
      </Section>

      <Section title="Tema Renkleri" choice>
        {colorThemes.map(({ id, name, color }) => (
          <Row
            key={id}
            label={name}
            Icon={PaletteIcon}
            markColor={currentTheme === id ? color : undefined}
            choice
            onPress={() => setTheme(id)}
          />
        ))}
      </Section>

      <Section title="Yasal ve Gizlilik">
        <Row label="Gizlilik Politikası" Icon={ShieldIcon} end={chevron} onPress={handleShowPrivacyPolicy} />
        <Row label="Yasal Uyarı" Icon={ScaleIcon} end={chevron} onPress={handleShowLegalNotice} />
      </Section>

      <SyncSection />

      <Section title="Veri Yönetimi">
        <Row label="Yedekten Geri Yükle" Icon={UploadIcon} end={chevron} onPress={handleRestoreBackup} />
        <Row label="Tüm Verileri Sıfırla" Icon={TrashIcon} color={theme.danger} framed={false} onPress={handleResetAllData} />
      </Section>

      <AppFooter />
    </Screen>
  );
}

/** A titled card; a `choice` section is a radio group named by its title. */
function Section({ title, choice = false, children }: { title: string; choice?: boolean; children: ReactNode }) {
  const heading = (
    <AppText weight="bold" size={16} style={styles.sectionTitle}>
      {title}
    </AppText>
  );
  return (
    <Card style={styles.section}>
      {heading}
      {choice ? (
        <View role="radiogroup" aria-label={title} style={styles.section}>
          {children}
        </View>
      ) : (
        children
      )}
    </Card>
  );
}

/**
 * A settings entry. A chosen row (markColor) is tinted, framed and dotted in
 * that colour; the others keep a transparent frame so nothing shifts.
 */
function Row({
  label,
  Icon,
  onPress,
  end,
  markColor,
  color,
  framed = true,
  choice = false,
}: {
  label: string;
  Icon: ComponentType<IconProps>;
  onPress: () => void;
  end?: ReactNode;
  markColor?: string;
  color?: string;
  framed?: boolean;
  /** One option of a radio group, checked when marked. */
  choice?: boolean;
}) {
  const { theme } = useTheme();
  const tone = markColor ?? color ?? theme.text;
  const semantics = choice ? ({ role: 'radio', 'aria-checked': markColor !== undefined } as const) : ({ role: 'button' } as const);
  return (
    <Pressable
      {...semantics}
      aria-label={label}
      onPress={onPress}
      style={[
        styles.row,
        framed && { borderWidth: 1, borderColor: markColor ?? 'transparent' },
        markColor !== undefined && { backgroundColor: `${markColor}10` },
      ]}
    >
      <View style={styles.icon}>
        <Icon color={tone} size={20} />
      </View>
      <AppText weight="medium" style={[styles.label, { color: tone }]}>
        {label}
      </AppText>
      {markColor !== undefined ? <View testID="chosen-dot" style={[styles.dot, { backgroundColor: markColor }]} /> : end}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.xs },
  sectionTitle: { marginBottom: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm + 4,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.field,
  },
  icon: { width: 28, alignItems: 'center' },
  label: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
