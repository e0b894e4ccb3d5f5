import { StyleSheet, View } from 'react-native';
import { Fmt } from '../core/format';
import { type PropMap, str } from '../core/props';
import { SignedIn } from '../core/session';
import { Tone } from '../core/tone';
import { Notice } from './notices/notice-card';
import { announcementId, tellClosed } from './notices/notice-close';
import { useBilling, useSession } from './providers';

/** The operator-mode notice's text. */
export function operatorText(operator: PropMap): string {
  return `${Fmt.text(operator.adminName)} sedang masuk sebagai ${Fmt.text(operator.teamName, 'ISP ini')}. Setiap perubahan tercatat atas nama operator.`;
}

/** The tone of an announcement: warn for the level "warning", else info. */
export function announcementTone(entry: PropMap): Tone {
  return str(entry.level) === 'warning' ? Tone.warn : Tone.info;
}

/**
 * The notices at the top of a page's content: the operator-mode notice, then one card per
 * announcement with its close button. Nothing unless signed in, and nothing without notices. A closed
 * card stays until the session's props stop listing it.
 */
export function NoticeStrip() {
  const session = useSession();
  const billing = useBilling();
  if (!(session instanceof SignedIn)) return null;
  const { operatorSession, announcements } = session.shared;
  if (operatorSession === null && announcements.length === 0) return null;
  return (
    <View style={styles.column} testID="notice-strip">
      {operatorSession !== null && (
        <View style={styles.gap}>
          <Notice
            tone={Tone.danger}
            icon="admin-panel-settings"
            title="Mode operator"
            body={operatorText(operatorSession)}
          />
        </View>
      )}
      {announcements.map((entry, i) => {
        const id = announcementId(entry);
        // Keyed by id, so a card keeps its expanded state when one above it goes.
        const repeat = announcements.slice(0, i).filter((e) => announcementId(e) === id).length;
        return (
          <View style={styles.gap} key={`${id}#${repeat}`}>
            <Notice
              tone={announcementTone(entry)}
              icon="campaign"
              title={Fmt.text(entry.title)}
              body={Fmt.text(entry.body, '')}
              onClose={() => tellClosed(billing, id)}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginLeft: 12, marginTop: 12, marginRight: 12 },
  gap: { marginBottom: 6 },
});
