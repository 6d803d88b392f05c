import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { classLabel } from '@/core/model/classes';
import { isStack } from '@/core/model/stacks';
import { lotMeasures } from '@/context/state/texts';
import { useDocumentSettings } from '@/context/state/documentSettings';
import { useTheme } from '@/context/providers/ThemeProvider';
import type { Palette } from '@/theme/palettes';
import { confirmAction } from '@/components/actions';
import { IconButton } from '@/components/ui/IconButton';
import { TrashIcon } from '@/components/ui/icons';
import { fonts } from '@/theme/fonts';
import { radius, spacing } from '@/theme/metrics';
import type { FormRow } from './formRows';
import { lotFigures, spokenFigures } from './lotFigures';
import { DELETE_LOT_QUESTION, deleteLotLabel, lotCardLabel, lotStateWords } from './cardTexts';
import { depotText, editLotLabel } from './texts';

export interface FormCardProps {
  row: FormRow;
  onDelete: (row: FormRow) => void;
  /** A tap on the card's figures: "Ölçüyü Düzenle" for its lot. */
  onOpen: (row: FormRow) => void;
}

/**
 * One card of the form list, light as the list draws many in a day: plain
 * texts in the palette's styles, made once per palette, and no more views
 * than it shows. Drawn again only when its row changes (a new row, a stored
 * add, an edit elsewhere).
 */
export const FormCard = memo(function FormCard({ row, onDelete, onOpen }: FormCardProps) {
  const { theme } = useTheme();
  const { classTables } = useDocumentSettings();
  const look = lookOf(theme);
  const entry = row.values;
  const said = lotStateWords[row.state];
  const depot = depotText(classLabel(entry, classTables), entry.partiNo, entry.istifNo);
  const ask = () =>
    confirmAction({
      message: DELETE_LOT_QUESTION,
      action: 'Sil',
      onConfirm: () => onDelete(row),
    });
  return (
    <View testID="calculation-card" role="group" aria-label={entryName(row)} style={look.card}>
      <View style={styles.header}>
        <Text style={look.title} numberOfLines={1}>
          Sevk: {entry.transportNo}
          {/* Seen in the list, not yet on the disk (a phone that dies now loses it), or deleted elsewhere. */}
          {said ? (
            <Text style={look.small} testID={row.state === 'saving' ? 'saving-mark' : 'gone-mark'}>
              {`  ${said}`}
            </Text>
          ) : null}
        </Text>
        <IconButton label={deleteLotLabel(lotMeasures(entry))} size={20} onPress={ask}>
          <TrashIcon color={theme.dangerText} size={20} />
        </IconButton>
      </View>
      <Pressable
        role="button"
        aria-label={editLotLabel(spokenFigures(entry), depot)}
        onPress={() => onOpen(row)}
        style={styles.body}
      >
        <View style={styles.columns}>
          {lotFigures(entry).map(([label, value]) => (
            <Text key={label} style={look.figure}>
              <Text style={look.small}>{label}</Text>
              {'\n'}
              {value}
            </Text>
          ))}
        </View>
        {depot ? (
          <Text style={look.small} testID="lot-depot">
            {depot}
          </Text>
        ) : null}
        <Text style={[look.small, look.footer]}>
          {entry.date}
          {'   '}
          {entry.treeType} - {entry.productType}
        </Text>
      </Pressable>
    </View>
  );
});

const entryName = ({ values: entry, state }: FormRow) =>
  lotCardLabel(entry.transportNo, lotMeasures(entry), isStack(entry) ? null : entry.volume, lotStateWords[state]);

/** The card's styles in one palette, made at its first card. */
const looks = new WeakMap<Palette, ReturnType<typeof makeLook>>();
function lookOf(theme: Palette) {
  let look = looks.get(theme);
  if (!look) looks.set(theme, (look = makeLook(theme)));
  return look;
}

const makeLook = (theme: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.cardBackground,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: radius.card,
      padding: spacing.md,
      gap: spacing.sm,
    },
    title: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 14, color: theme.primaryText },
    small: { fontFamily: fonts.regular, fontSize: 12, color: theme.textSecondary },
    figure: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: theme.text },
    footer: { borderTopWidth: StyleSheet.hairlineWidth * 2, borderTopColor: theme.separator, paddingTop: spacing.sm },
  });

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  body: { gap: spacing.sm },
  columns: { flexDirection: 'row' },
});
