/*
 * Turns the two ranking lists of a creation detail into rows of text and pictures. A preview cuts
 * its list to the first rows and passes each entry with its index to a row builder, which works
 * out the place, formats the amounts and fills a row component. The row components take finished
 * strings and colours and know nothing of the models, so the author header can reuse the author
 * row. A missing detail, list or field still draws: no rows, a "0" or an empty text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { formatReal } from '../../commons/formatReal';
import { JsonReal } from '../../models/base/jsonCodec';
import { h, sp, w } from '../../commons/screenUtil';
import { AssetImage } from '../../custom/pictures/assetImage';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import type { CreationDetailModel, RankCreationData, RankData } from '../../models/creation_detail_model';

// The two GMV rankings' rows, as the activity page previews them and the ranking page lists them.

export const LIGHT = HexColor.fromHex('#FAFAFA');
/**
 * Colour the row builders pass in; the header rows use HEADER_TEXT instead, so the row components
 * have no default colour of their own.
 */
export const ROW_TEXT = HexColor.fromHex('#E7E7E7');
const HEADER_TEXT = HexColor.fromHex('#A5D9F1');

/** An amount as received: an integer plainly, a real with at least one decimal; none is "0". */
export function numberText(value: number | bigint | JsonReal | undefined): string {
  // Only a missing value is caught here; a received 0 also prints "0", so the two look the same on
  // screen.
  if (value === undefined) return '0';
  if (value instanceof JsonReal) return formatReal(value);
  // A bigint prints without its suffix: 12n gives "12", just as the number 12 does.
  return String(value);
}

/**
 * Height of the box around a row. It is not passed through h(), so it stays 45 on every screen
 * size while the margins around the list scale.
 */
export const RANK_ROW_HEIGHT = 45;
const PREVIEW_ROWS = 6;

/** What a row is handed for `place` (from 1): the text from 4 on, a medal for 2 and 3, else nothing. */
export function placePresentation(place: number): { placeLabel?: string; medal?: string } {
  // Pads to two digits: 4 gives "04", 9 gives "09", 10 gives "10".
  if (place >= 4) return { placeLabel: place < 10 ? `0${place}` : String(place) };
  if (place === 2) return { medal: 'icon_cs_dem' };
  if (place === 3) return { medal: 'icon_cs_dsm' };
  // Place 1 ends here with neither field set, and PlaceBox then draws its default medal,
  // icon_cs_dym.
  return {};
}

/** The rows a preview shows: the first six. */
export function previewEntries<T>(list: T[] | undefined): T[] {
  // slice copies, so the model's own list stays untouched. A missing list gives an empty one, and
  // a list of four gives all four.
  return (list ?? []).slice(0, PREVIEW_ROWS);
}

/**
 * A label wins over a medal, and with neither the default medal is drawn. The box is w(20) wide in
 * every case, so the avatars line up whether a row shows a number or a picture.
 */
function PlaceBox({ placeLabel, medal }: { placeLabel?: string; medal?: string }) {
  return (
    <View style={[styles.placeBox, { width: w(20) }]}>
      {placeLabel !== undefined ? (
        <Text style={{ color: LIGHT, fontSize: sp(14) }} testID="rank-place">
          {placeLabel}
        </Text>
      ) : (
        <AssetImage
          name={imageName(medal ?? 'icon_cs_dym')}
          width={w(20)}
          height={w(24)}
          testID={`rank-medal-${medal ?? 'icon_cs_dym'}`}
        />
      )}
    </View>
  );
}

/**
 * The radius is half the side, 15 of 30, which makes the picture a circle. A missing address is
 * passed on as an empty string.
 */
function Avatar({ url }: { url?: string }) {
  return <TarvekNetImage url={url ?? ''} radius={w(15)} style={{ width: w(30), height: w(30) }} />;
}

/**
 * The three texts arrive already formatted. For the header they are the column titles, and
 * placeLabel, medal and avatar are ignored because the first column then holds a fixed title.
 */
export interface CreationCSAuthorRankItemProps {
  isHeader?: boolean;
  placeLabel?: string;
  medal?: string;
  textColor: string;
  avatar?: string;
  gmvText?: string;
  countText?: string;
  rewardText?: string;
}

/** One author row (or the header row): author, GMV, activations, reward in the ratio 4:2:3:2. */
export function CreationCSAuthorRankItem({
  isHeader = false,
  placeLabel,
  medal,
  textColor,
  avatar,
  gmvText,
  countText,
  rewardText,
}: CreationCSAuthorRankItemProps) {
  // One style for all cells; each cell adds its own flex share. Header and data rows go through
  // the same shares, which keeps the titles above their columns.
  const text = { color: textColor, fontSize: sp(12) };
  return (
    <View style={styles.row} testID={isHeader ? 'author-rank-header' : 'author-rank-row'}>
      <View style={[styles.rowStart, { flex: 4 }]}>
        {isHeader ? (
          <Text style={[text, styles.centred]}>作者</Text>
        ) : (
          <>
            <PlaceBox placeLabel={placeLabel} medal={medal} />
            <View style={{ marginLeft: w(20) }}>
              <Avatar url={avatar} />
            </View>
          </>
        )}
      </View>
      <Text style={[text, { flex: 2 }]} numberOfLines={1}>
        {gmvText ?? ''}
      </Text>
      <Text style={[text, { flex: 3 }]} numberOfLines={1}>
        {countText ?? ''}
      </Text>
      <Text style={[text, { flex: 2, textAlign: 'right' }]} numberOfLines={1}>
        {rewardText ?? ''}
      </Text>
    </View>
  );
}

/**
 * Unlike the author row there is no header form; the collector preview lays out its titles itself.
 */
export interface CreationCSCSJRankItemProps {
  placeLabel?: string;
  medal?: string;
  textColor: string;
  avatar?: string;
  nickname?: string;
  gmvText?: string;
}

/** One collector row: place, avatar, nickname and GMV at the right end. */
export function CreationCSCSJRankItem({
  placeLabel,
  medal,
  textColor,
  avatar,
  nickname,
  gmvText,
}: CreationCSCSJRankItemProps) {
  const text = { color: textColor, fontSize: sp(12) };
  return (
    <View style={styles.row} testID="collector-rank-row">
      <PlaceBox placeLabel={placeLabel} medal={medal} />
      <View style={{ marginLeft: w(20) }}>
        <Avatar url={avatar} />
      </View>
      <Text style={[text, styles.grow, { marginLeft: w(30) }]} numberOfLines={1}>
        {nickname ?? ''}
      </Text>
      <Text style={text} numberOfLines={1}>
        {gmvText ?? ''}
      </Text>
    </View>
  );
}

/** The author row of place `index + 1`. */
export function authorRow(entry: RankCreationData, index: number) {
  // Place is counted from the index, so the caller must pass the position in the whole ranking.
  // Index 0 is place 1 and gets the default medal, index 1 gets icon_cs_dem, index 3 gets "04".
  return (
    <CreationCSAuthorRankItem
      {...placePresentation(index + 1)}
      textColor={ROW_TEXT}
      avatar={entry.avatar}
      gmvText={numberText(entry.transMoney)}
      countText={numberText(entry.activationCreationCount)}
      rewardText={numberText(entry.activationCreationProfit)}
    />
  );
}

/** The collector row of place `index + 1`. */
export function collectorRow(entry: RankData, index: number) {
  // Counts places as authorRow does, so the index must again be the position in the whole ranking.
  // A missing nickname stays undefined here and becomes an empty text in the row.
  return (
    <CreationCSCSJRankItem
      {...placePresentation(index + 1)}
      textColor={ROW_TEXT}
      avatar={entry.avatar}
      nickname={entry.nickname}
      gmvText={numberText(entry.transMoney)}
    />
  );
}

/**
 * The row inside has flex: 1 and no height of its own, so it takes its height from this box.
 */
const rowBox = { height: RANK_ROW_HEIGHT };

/**
 * Without a detail the header is still drawn, above an empty list.
 */
export function CreationCSAuthorRank({ detail }: { detail?: CreationDetailModel }) {
  return (
    <View testID="author-rank-preview">
      <View style={{ marginTop: h(18) }}>
        <CreationCSAuthorRankItem
          isHeader
          textColor={HEADER_TEXT}
          gmvText="GMV"
          countText="激活数"
          rewardText="奖励金额"
        />
      </View>
      <View style={{ marginTop: h(8) }}>
        {previewEntries(detail?.rankCreationData).map((entry, i) => (
          <View key={i} style={rowBox}>
            {authorRow(entry, i)}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The titles do not use the row component: the first is centred in a box of w(110) over the left
 * part of the rows, and space-between pushes "GMV" to the right end, where the rows put their
 * amount.
 */
export function CreationCSCSJRank({ detail }: { detail?: CreationDetailModel }) {
  const header = { color: HEADER_TEXT, fontSize: sp(12) };
  return (
    <View testID="collector-rank-preview">
      <View style={[styles.collectorHeader, { marginTop: h(18) }]}>
        <View style={{ width: w(110), alignItems: 'center' }}>
          <Text style={header}>作者</Text>
        </View>
        <Text style={header}>GMV</Text>
      </View>
      <View style={{ marginTop: h(8) }}>
        {previewEntries(detail?.rankData).map((entry, i) => (
          <View key={i} style={rowBox}>
            {collectorRow(entry, i)}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * In the collector row, grow gives the nickname all the width left over, which holds the amount at
 * the right end and cuts a long nickname to one line.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, textAlign: 'center' },
  collectorHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grow: { flex: 1 },
  placeBox: { alignItems: 'center', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowStart: { flexDirection: 'row', alignItems: 'center' },
});
