/*
 * Joins the company's lines with line breaks into one Text, so they form a single string on the
 * page.
 */
import { StyleSheet, Text } from 'react-native';

import { useScaler } from '@/core/scaler/ScalerProvider';
import type { CompanyBlock as CompanyLines } from '@/core/settings';
import { TextStyles } from '@/shared/res/typography';

type Props = { lines: CompanyLines };

/** A company's name, street and town, centred on the page. */
export function CompanyBlock({ lines }: Props) {
  const s = useScaler();
  return <Text style={[styles.block, { fontSize: s.sp(18) }]}>{lines.join('\n')}</Text>;
}

/**
 * Holds only what does not depend on the scaler; the font size is added at render.
 */
const styles = StyleSheet.create({
  block: { ...TextStyles.body, textAlign: 'center', alignSelf: 'stretch' },
});
