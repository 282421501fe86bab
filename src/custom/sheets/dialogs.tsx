/*
 * Draws two kinds of modal prompt, a centred dialog and a bottom action sheet, and turns the
 * user's tap into a promise result. Each show function passes a render callback to
 * `NavUtil.showModalRoute` and wires the component's `close` to the route handle it receives. The
 * components keep no state and never dismiss themselves: a tap only calls `close` with a value.
 * The confirm variant is built on the generic dialog and narrows its result to a plain boolean.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type BuildContext, type ModalRouteHandle, NavUtil } from '../../navigation/navigatorUtil';

// iOS-style confirmation dialogs and action sheets, drawn by us (the system Alert does nothing on
// the web). Both are routes of the navigator: `NavUtil.goPop` and the back action close the
// topmost one.

const IOS_BLUE = '#007AFF';
const IOS_RED = '#FF3B30';
/**
 * Translucent, so a divider tints the surface it lies on; dialog and sheet share it.
 */
const HAIRLINE = 'rgba(60, 60, 67, 0.29)';
/**
 * Used by the action sheet as well as the dialog, so a change here dims both.
 */
const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.2)';

/**
 * Red and bold are independent styles on the label, so an action that sets both flags gets both.
 */
export interface DialogAction<T> {
  text: string;
  /** Handed back when the action is tapped. */
  value: T;
  /** Drawn in red: the action deletes or undoes something. */
  isDestructive?: boolean;
  /** Drawn in bold: the expected choice. */
  isDefault?: boolean;
}

export interface CupertinoAlertDialogProps<T> {
  /**
   * Compared with undefined when drawn, so an empty string still produces a text element.
   */
  title?: string;
  content?: string;
  /**
   * Drawn in array order, with the index as React key. An empty list draws no button, and since
   * `showCupertinoDialog` turns off barrier dismissal, such a dialog offers nothing to tap.
   */
  actions: readonly DialogAction<T>[];
  close: (value?: T) => void;
}

/** A centred dialog with a title, a text and a row (two actions) or a column of actions. */
export function CupertinoAlertDialog<T>({ title, content, actions, close }: CupertinoAlertDialogProps<T>) {
  // Only exactly two actions share a row: the 270-wide card then gives each 135, with a vertical
  // hairline before the second. One action, or three and more, stack in a column, where each
  // action's own top border is the divider.
  const inRow = actions.length === 2;
  // The outer area fills its parent merely to centre the card; `box-none` keeps it from catching
  // touches itself, while the card and its buttons still receive them.
  return (
    <View style={styles.dialogArea} pointerEvents="box-none">
      <View style={styles.dialog} testID="cupertino-dialog" accessibilityRole="alert">
        <View style={styles.dialogText}>
          {title !== undefined && <Text style={styles.dialogTitle}>{title}</Text>}
          {content !== undefined && <Text style={styles.dialogContent}>{content}</Text>}
        </View>
        <View style={inRow ? styles.actionRow : undefined}>
          {actions.map((action, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              onPress={() => close(action.value)}
              style={({ pressed }) => [
                styles.dialogAction,
                inRow ? styles.rowAction : null,
                inRow && i > 0 ? styles.leftHairline : null,
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[
                  styles.actionText,
                  action.isDestructive && { color: IOS_RED },
                  action.isDefault && styles.bold,
                ]}
              >
                {action.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export interface ShowCupertinoDialogOptions<T> {
  context: BuildContext;
  title?: string;
  content?: string;
  actions: readonly DialogAction<T>[];
}

/** Shows a dialog; resolves with the tapped action's value, or undefined after a back action. */
export function showCupertinoDialog<T>({
  title,
  content,
  actions,
}: ShowCupertinoDialogOptions<T>): Promise<T | undefined> {
  // The barrier is not dismissible, so a stray tap beside the card cannot count as an answer; the
  // caller's promise is the one the route returns.
  return NavUtil.showModalRoute<T>(
    (handle: ModalRouteHandle) => (
      <CupertinoAlertDialog<T>
        title={title}
        content={content}
        actions={actions}
        close={(v) => handle.close(v)}
      />
    ),
    { barrierColor: DIALOG_BARRIER, barrierDismissible: false, transition: 'fade' },
  );
}

/**
 * Not generic, unlike the other option types, because the answer is always a boolean.
 */
export interface ShowConfirmDialogOptions {
  context: BuildContext;
  title?: string;
  content?: string;
  cancelText?: string;
  confirmText?: string;
  /** The confirming action is destructive (red). */
  isDestructive?: boolean;
}

/** "取消" / "确定" (or the given texts); true only when the user confirmed. */
export async function showCupertinoConfirmDialog({
  context,
  title,
  content,
  cancelText = '取消',
  confirmText = '确定',
  isDestructive = false,
}: ShowConfirmDialogOptions): Promise<boolean> {
  // Cancel comes first and therefore sits on the left of the two-button row. The confirm button
  // gets one emphasis, never both: with `isDestructive` true it is red and not bold, otherwise
  // blue and bold.
  const answer = await showCupertinoDialog<boolean>({
    context,
    title,
    content,
    actions: [
      { text: cancelText, value: false },
      { text: confirmText, value: true, isDestructive, isDefault: !isDestructive },
    ],
  });
  // The answer can be true, false or undefined (back action). The strict comparison folds the last
  // two into false, so callers cannot tell a tapped cancel from a back action.
  return answer === true;
}

export interface ActionSheetAction<T> {
  title: string;
  /**
   * If `T` admits undefined, choosing such an action looks the same to the caller as cancelling.
   */
  value: T;
  isDestructive?: boolean;
  /** Drawn bold, as the sheet's suggested choice. */
  isDefault?: boolean;
}

export interface CupertinoActionSheetProps<T> {
  title?: string;
  message?: string;
  actions: readonly ActionSheetAction<T>[];
  /**
   * Required here; the default label is filled in by `showCupertinoActionSheet`.
   */
  cancelText: string;
  close: (value?: T) => void;
}

/** Choices in a rounded group at the bottom, with a separate cancel button below. */
export function CupertinoActionSheet<T>({
  title,
  message,
  actions,
  cancelText,
  close,
}: CupertinoActionSheetProps<T>) {
  // The bottom inset is added to a fixed gap of 8, matching the side margins: an inset of 34 gives
  // a margin of 42, and no inset still leaves 8.
  const insets = useSafeAreaInsets();
  // Also decides the first row's divider. With a header, three actions draw three top hairlines;
  // without one they draw two, so the rounded group does not begin with a line.
  const hasHeader = title !== undefined || message !== undefined;
  // `box-none` matters here: this area covers the space above the sheet, and a view that took
  // touches there would keep them from the barrier, whose tap closes the sheet.
  return (
    <View style={styles.sheetArea} pointerEvents="box-none">
      <View style={[styles.sheet, { marginBottom: insets.bottom + 8 }]} testID="cupertino-action-sheet">
        <View style={styles.group}>
          {hasHeader && (
            <View style={styles.sheetHeader}>
              {title !== undefined && <Text style={styles.sheetTitle}>{title}</Text>}
              {message !== undefined && <Text style={styles.sheetMessage}>{message}</Text>}
            </View>
          )}
          {actions.map((action, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              onPress={() => close(action.value)}
              style={({ pressed }) => [
                styles.sheetAction,
                (hasHeader || i > 0) && styles.topHairline,
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[
                  styles.sheetActionText,
                  action.isDefault && styles.bold,
                  action.isDestructive && { color: IOS_RED },
                ]}
              >
                {action.title}
              </Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(undefined)}
          style={({ pressed }) => [
            styles.group,
            styles.sheetAction,
            styles.cancel,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.sheetActionText, styles.bold]}>{cancelText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface ShowActionSheetOptions<T> {
  context: BuildContext;
  title?: string;
  message?: string;
  actions: readonly ActionSheetAction<T>[];
  cancelText?: string;
}

/** Resolves with the chosen action's value; undefined for "取消", a tap outside or back. */
export function showCupertinoActionSheet<T>({
  title,
  message,
  actions,
  cancelText = '取消',
}: ShowActionSheetOptions<T>): Promise<T | undefined> {
  // Barrier taps are allowed, unlike in the dialog, because dismissing gives the same undefined as
  // the cancel button.
  return NavUtil.showModalRoute<T>(
    (handle: ModalRouteHandle) => (
      <CupertinoActionSheet<T>
        title={title}
        message={message}
        actions={actions}
        cancelText={cancelText}
        close={(v) => handle.close(v)}
      />
    ),
    { barrierColor: DIALOG_BARRIER, barrierDismissible: true, transition: 'slideUp' },
  );
}

/**
 * `overflow: 'hidden'` on `dialog` and `group` clips the pressed tint of the rows to the rounded
 * corners. The cancel button combines `group` with `sheetAction`, so changes to either reach it
 * too.
 */
const styles = StyleSheet.create({
  dialogArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Opaque: without the system's blur behind it, a see-through card lets the page's text show.
  dialog: { width: 270, borderRadius: 14, backgroundColor: '#F2F2F2', overflow: 'hidden' },
  dialogText: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19, alignItems: 'center' },
  dialogTitle: { color: '#000000', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  dialogContent: { color: '#000000', fontSize: 13, marginTop: 4, textAlign: 'center', lineHeight: 18 },
  actionRow: { flexDirection: 'row' },
  dialogAction: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HAIRLINE,
  },
  rowAction: { flex: 1 },
  leftHairline: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: HAIRLINE },
  actionText: { color: IOS_BLUE, fontSize: 17 },
  bold: { fontWeight: '600' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  sheetArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { marginHorizontal: 8 },
  group: { borderRadius: 13, backgroundColor: 'rgba(249, 249, 249, 0.97)', overflow: 'hidden' },
  sheetHeader: { paddingHorizontal: 16, paddingVertical: 14, alignItems: 'center' },
  sheetTitle: { color: '#8F8F8F', fontSize: 13, fontWeight: '600', textAlign: 'center' },
  sheetMessage: { color: '#8F8F8F', fontSize: 13, marginTop: 4, textAlign: 'center' },
  sheetAction: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  topHairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: HAIRLINE },
  sheetActionText: { color: IOS_BLUE, fontSize: 20, textAlign: 'center' },
  cancel: { marginTop: 8 },
});
