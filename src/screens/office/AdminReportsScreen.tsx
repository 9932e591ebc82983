// The platform administrators' moderation queue: the open reports by post or account, the actions
// on them, and the log of what moderators did.
import { useState } from 'react';
import { View } from 'react-native';

import { useAmPlatformAdmin, useModerate, useModerationLog, useModerationQueue } from '../../backend/hooks';
import { messageOf } from '../../backend/hooks/shared';
import type { moderation_log_entry } from '../../backend/ops';
import type { moderation_action, moderation_queue_item } from '../../backend/records';
import { EmptyState } from '../../blocks/EmptyState';
import { toast, toastError } from '../../notices/toast';
import { Field, P, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import { absoluteTime } from '../../values/format/absoluteTime';
import type { ScreenProps } from '../../values/va';
import { Primary, Secondary } from './buttons';
import { MODERATION } from '../../texts/moderation';
import { Card, HeaderCard, OfficeBack, SmallLabel, officeStyles } from './parts';

const { queue: TX } = MODERATION;
const NOTE_MAX = 300;

const keyOf = (item: moderation_queue_item) => item.post_id ?? `profile:${item.profile_id ?? ''}`;

function ActionForm({ item, onDone }: { item: moderation_queue_item; onDone: () => void }) {
  const [note, setNote] = useState('');
  const [days, setDays] = useState('7');
  const moderate = useModerate();
  const isPost = item.post_id !== null;

  const act = (action: moderation_action) => {
    const trimmed = note.trim();
    if (!trimmed) return toastError(TX.noteNeeded);
    const n = Number(days);
    if (action === 'suspend' && !(Number.isInteger(n) && n >= 1 && n <= 365)) return toastError(TX.daysNeeded);
    moderate.mutate(
      { action, note: trimmed, postId: item.post_id, profileId: item.post_id ? null : item.profile_id, days: action === 'suspend' ? n : null },
      {
        onSuccess: () => {
          toast(TX.done[action]);
          onDone();
        },
        onError: (e) => toastError(messageOf(e, TX.failed)),
      },
    );
  };
  const busy = moderate.isPending;
  return (
    <View style={{ gap: 10 }}>
      <Field label={TX.note} value={note} onChange={setNote} placeholder={TX.notePlaceholder} multiline max={NOTE_MAX} autoCapitalize="sentences" />
      <Field label={TX.days} value={days} onChange={(t) => setDays(t.replace(/\D/g, ''))} max={3} keyboardType="number-pad" last />
      <Row style={{ gap: 10, flexWrap: 'wrap' }}>
        {isPost && !item.post_hidden ? <Secondary label={TX.hide} tone="danger" onPress={() => act('hide')} disabled={busy} testID="moderate-hide" /> : null}
        <Secondary label={isPost ? TX.suspend : TX.suspendAccount} tone="danger" onPress={() => act('suspend')} disabled={busy} testID="moderate-suspend" />
      </Row>
      <Primary label={TX.dismiss} onPress={() => act('dismiss')} disabled={busy} testID="moderate-dismiss" />
      <P onPress={onDone} accessibilityRole="button" accessibilityLabel={TX.cancel}>
        <T style={[officeStyles.link, { color: C.muted2 }]}>{TX.cancel}</T>
      </P>
    </View>
  );
}

function ReportCard({ item, open, onOpen, onClose }: { item: moderation_queue_item; open: boolean; onOpen: () => void; onClose: () => void }) {
  const isPost = item.post_id !== null;
  return (
    <Card testID={`moderation-${keyOf(item)}`}>
      <SmallLabel>{isPost ? TX.aboutPost : TX.aboutAccount}</SmallLabel>
      <T style={officeStyles.bold}>{TX.by(item.author_name)}</T>
      {item.post_body ? <T style={{ fontSize: 14 }}>{item.post_body}</T> : null}
      {item.post_hidden ? <T style={[officeStyles.sub, { color: C.red }]}>{TX.hiddenAlready}</T> : null}
      {item.suspended_until ? <T style={[officeStyles.sub, { color: C.red }]}>{TX.suspendedUntil(absoluteTime(item.suspended_until))}</T> : null}
      <T style={officeStyles.sub}>{`${TX.reporters(item.reporter_count)} · ${absoluteTime(item.latest_at)}`}</T>
      <View style={{ gap: 2 }}>
        <SmallLabel>{TX.reasons}</SmallLabel>
        <T style={{ fontSize: 14 }}>{item.reasons.join(', ')}</T>
      </View>
      {item.notes.length > 0 ? (
        <View style={{ gap: 2 }}>
          <SmallLabel>{TX.notes}</SmallLabel>
          {item.notes.map((n, i) => (
            <T key={i} style={{ fontSize: 14 }}>{`“${n}”`}</T>
          ))}
        </View>
      ) : null}
      {open ? <ActionForm item={item} onDone={onClose} /> : <Secondary label={TX.act} onPress={onOpen} testID={`act-${keyOf(item)}`} />}
    </Card>
  );
}

const isAction = (x: string): x is moderation_action => x in TX.logAction;

/** One action of the log; a hidden post or a suspension can be undone from it, with a note. */
function LogRow({ entry }: { entry: moderation_log_entry }) {
  const [undoing, setUndoing] = useState(false);
  const [note, setNote] = useState('');
  const moderate = useModerate();
  const what = isAction(entry.action) ? TX.logAction[entry.action] : entry.action;
  const undo =
    entry.action === 'hide' && entry.post_id
      ? { label: TX.restorePost, postId: entry.post_id, profileId: null }
      : entry.action === 'suspend' && entry.profile_id
        ? { label: TX.restoreAccount, postId: null, profileId: entry.profile_id }
        : null;
  const restore = () => {
    if (!undo) return;
    const trimmed = note.trim();
    if (!trimmed) return toastError(TX.noteNeeded);
    moderate.mutate(
      { action: 'restore', note: trimmed, postId: undo.postId, profileId: undo.profileId },
      {
        onSuccess: () => {
          toast(TX.done.restore);
          setUndoing(false);
          setNote('');
        },
        onError: (e) => toastError(messageOf(e, TX.failed)),
      },
    );
  };
  return (
    <View style={{ gap: 4 }} testID={`log-${entry.id}`}>
      <T style={{ fontSize: 14 }}>
        {TX.logLine(
          entry.moderator?.display_name?.trim() || TX.someone,
          entry.days ? `${what} ${TX.logDays(entry.days)}` : what,
          absoluteTime(entry.created_at),
        )}
      </T>
      <T style={officeStyles.sub}>{entry.note}</T>
      {undo && !undoing ? (
        <P onPress={() => setUndoing(true)} accessibilityRole="button" accessibilityLabel={undo.label}>
          <T style={officeStyles.link}>{undo.label}</T>
        </P>
      ) : null}
      {undo && undoing ? (
        <View style={{ gap: 8 }}>
          <Field label={TX.note} value={note} onChange={setNote} placeholder={TX.notePlaceholder} multiline max={NOTE_MAX} autoCapitalize="sentences" last />
          <Primary label={undo.label} onPress={restore} disabled={moderate.isPending} testID="moderate-restore" />
        </View>
      ) : null}
    </View>
  );
}

function ModerationLog() {
  const log = useModerationLog({ staleTime: 0 });
  const rows = log.data ?? [];
  return (
    <Card testID="moderation-log">
      <SmallLabel>{TX.log}</SmallLabel>
      {log.data && rows.length === 0 ? <T style={officeStyles.sub}>{TX.logEmpty}</T> : null}
      {rows.map((r) => (
        <LogRow key={r.id} entry={r} />
      ))}
    </Card>
  );
}

export function AdminReportsScreen({ a }: ScreenProps) {
  const [acting, setActing] = useState<string | null>(null);
  const admin = useAmPlatformAdmin();
  // Reports arrive from others: opening the queue always asks again.
  const queue = useModerationQueue({ when: admin.data === true, staleTime: 0 });

  if (admin.data === false) {
    return (
      <View style={officeStyles.screen} testID="screen-adminreports">
        <OfficeBack onPress={() => a.goBack()} />
        <EmptyState glyph="report" title={TX.notAdmin} body={TX.notAdminBody} />
      </View>
    );
  }
  const items = queue.data ?? [];
  return (
    <View style={officeStyles.screen} testID="screen-adminreports">
      <OfficeBack onPress={() => a.goBack()} />
      <HeaderCard label={TX.label} title={TX.title} body={TX.intro} />
      {queue.data && items.length === 0 ? <EmptyState glyph="bell" title={TX.empty} body={TX.emptyBody} /> : null}
      {items.map((item) => (
        <ReportCard
          key={keyOf(item)}
          item={item}
          open={acting === keyOf(item)}
          onOpen={() => setActing(keyOf(item))}
          onClose={() => setActing(null)}
        />
      ))}
      {admin.data === true ? <ModerationLog /> : null}
    </View>
  );
}
