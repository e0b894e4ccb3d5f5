/*
 * Shows one team and lets those allowed change roles, remove members, and create or cancel
 * invitations. Everything on screen is derived from the current page's props, and no local copy is
 * changed after a write, so a row follows only when a new page arrives. Each action first waits
 * for a sheet or dialog, then sends its write with the context and team slug of the newest page.
 * What a user may do is decided by the actions and permissions in the page data; this screen only
 * shows or hides the controls accordingly.
 */
import { StyleSheet, View } from 'react-native';
import { FAB, IconButton } from 'react-native-paper';
import { Shared } from '../../core/session';
import { copyText } from '../../platform/clipboard';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { type OverflowAction, OverflowMenu } from '../../ui/overflow-menu';
import { useLatest } from '../../ui/use-latest';
import { useMounted } from '../../ui/use-mounted';
import { confirm } from '../../ui/widgets/confirm';
import { EmptyState } from '../../ui/widgets/empty-state';
import { InitialsAvatar } from '../../ui/widgets/initials-avatar';
import { Section } from '../../ui/widgets/section';
import { toast } from '../../ui/widgets/toast';
import { sendWrite } from '../send-write';
import { cancelInvitationWrite, inviteWrite, memberRoleWrite, removeMemberWrite } from './account-api';
import { useInviteDialog } from './invite-dialog';
import { pickRole } from './role-sheet';
import { TeamTexts } from './team-parts';
import { type InvitationRow, type MemberRow, roleLabel, teamPage } from './teams-logic';

/** One team: its members (role changes and removal, as far as allowed) and its open invitations. */
export function TeamScreen({ ctx }: { ctx: PageCtx }) {
  const team = teamPage(ctx.page.props, new Shared(ctx.page.props));
  // Sheets and dialogs outlive the build that opened them: their writes go through the newest page.
  const latest = useLatest({ ctx, team });
  const mounted = useMounted();
  const invite = useInviteDialog();

  // Closing the sheet gives null, and picking the role the member already has counts as no change;
  // neither sends a request. For a member with 'kasir', choosing 'kasir' ends here while 'teknisi'
  // is sent.
  const changeRole = async (member: MemberRow) => {
    const chosen = await pickRole(latest.current.team.roles, member.role);
    if (chosen === null || chosen === member.role) return;
    await sendWrite(latest.current.ctx, memberRoleWrite(latest.current.team.slug, member.id, chosen));
  };

  // The member is the one whose menu was opened, so the write removes the person named in the
  // question even if the page was reloaded while it stood open.
  const remove = async (member: MemberRow) => {
    const yes = await confirm(`Keluarkan ${member.name}?`, 'Keluarkan', {
      danger: true,
      message: 'Orang ini tidak bisa masuk ke tim ini lagi.',
    });
    if (yes) await sendWrite(latest.current.ctx, removeMemberWrite(latest.current.team.slug, member.id));
  };

  const copyLink = async (invitation: InvitationRow) => {
    // Awaited before the toast, so a copy that fails is not announced as done.
    await copyText(invitation.link);
    toast('Link undangan disalin');
  };

  // The question names the address, but the write identifies the invitation by its code, which is
  // a different value from the one in the link.
  const cancel = async (invitation: InvitationRow) => {
    const yes = await confirm(`Batalkan undangan ${invitation.email}?`, 'Batalkan', { danger: true });
    if (yes)
      await sendWrite(latest.current.ctx, cancelInvitationWrite(latest.current.team.slug, invitation.code));
  };

  // Asks for the role once, then for the address until the invitation is accepted, the dialog is
  // cancelled or the screen is gone. The role and the title stay the same through all attempts.
  const startInvite = async () => {
    // There is no current role to mark, hence null.
    const role = await pickRole(latest.current.team.roles, null);
    if (role === null || !mounted()) return;
    const title = `Undang sebagai ${roleLabel(latest.current.team.roles, role)}`;
    // A refused or failed invitation asks again with what was typed.
    let typed = '';
    // Left only by the returns inside. With 'bukan-email' the answer carries a firstError, so the
    // text is kept in typed and the next round opens the dialog with it filled in.
    for (;;) {
      const email = await invite.ask(title, typed);
      if (email === null) return;
      const answered = await sendWrite(
        latest.current.ctx,
        inviteWrite(latest.current.team.slug, email, role),
      );
      // An undefined answer, as after a dropped connection, is not a success and leads to another
      // round. The mounted check keeps a screen that was left from asking again.
      if (!mounted() || (answered !== undefined && answered.firstError === undefined)) return;
      typed = email;
    }
  };

  // Entries keep the order of member.actions. Whatever is not 'role' becomes the removal entry, so
  // a new kind of action needs its own branch here before the page data may contain it.
  const menuOf = (member: MemberRow): OverflowAction[] =>
    member.actions.map((action) =>
      action === 'role'
        ? { key: 'role', title: 'Ubah peran', onPress: () => void changeRole(member) }
        : { key: 'remove', title: 'Keluarkan', onPress: () => void remove(member) },
    );

  // A member without actions gets no menu at all, and the invite button and the cancel buttons
  // each depend on their own permission, while copying a link is open to whoever sees the
  // invitation. The invite dialog is rendered as part of this body, so invite.element has to stay
  // in the tree for startInvite to be able to ask.
  return (
    <PageScaffold
      ctx={ctx}
      title={team.title}
      fab={
        team.permissions.canCreateInvitation ? (
          <FAB icon="person-add" label="Undang staf" onPress={() => void startInvite()} testID="invite-fab" />
        ) : undefined
      }
      body={
        <View style={styles.list} testID="team-screen">
          <Section title="Anggota" icon="group" subtitle={team.membersSubtitle} padded={false}>
            {team.members.map((member) => (
              <View key={member.id} style={styles.row} testID={`member-${member.id}`}>
                <InitialsAvatar name={member.initialsOf} size={40} />
                <TeamTexts title={member.name} subtitle={member.subtitle} weight={700} />
                {member.actions.length > 0 && <OverflowMenu actions={menuOf(member)} label="Menu anggota" />}
              </View>
            ))}
          </Section>
          <Section
            title="Undangan"
            icon="mail"
            subtitle="Email belum dikirim dari server: bagikan link undangan lewat WhatsApp."
            padded={false}
          >
            {team.invitations.length === 0 ? (
              <EmptyState icon="mail" title="Tidak ada undangan" />
            ) : (
              team.invitations.map((invitation) => (
                <View key={invitation.code} style={styles.row} testID={`invitation-${invitation.code}`}>
                  <TeamTexts title={invitation.email} subtitle={invitation.subtitle} weight={700} />
                  <IconButton
                    icon="link"
                    accessibilityLabel="Salin link"
                    onPress={() => void copyLink(invitation)}
                    testID="invitation-copy"
                  />
                  {team.permissions.canCancelInvitation && (
                    <IconButton
                      icon="close"
                      accessibilityLabel="Batalkan"
                      onPress={() => void cancel(invitation)}
                      testID="invitation-cancel"
                    />
                  )}
                </View>
              ))
            )}
          </Section>
          {invite.element}
        </View>
      }
    />
  );
}

/**
 * Member and invitation rows share the row style, so a change to it moves both lists.
 */
const styles = StyleSheet.create({
  list: { gap: 12, padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 10,
  },
});
