/*
 * Shows the teams of the signed-in account as cards made from the page's props, where a press
 * opens the path built from the team's slug.
 */
import { View } from 'react-native';
import { Shared } from '../../core/session';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { Tone } from '../../ui/widgets';
import { CardRow } from '../../ui/widgets/card-row';
import { IconTile } from '../../ui/widgets/icon-tile';
import { Pill } from '../../ui/widgets/pill';
import { teamPath } from './account-api';
import { accountStyles } from './account-parts';
import { TEAM_HUE, TeamTexts } from './team-parts';
import { teamCards } from './teams-logic';

/** Every team of the signed-in account; a card opens the team's members and invitations. */
export function TeamsScreen({ ctx }: { ctx: PageCtx }) {
  // Worked out again on each render, so the screen keeps no state of its own. The slug is both the
  // list key and the link, so two cards must not share one. The current team's pill takes the
  // chevron's place, but that card still opens.
  const cards = teamCards(new Shared(ctx.page.props));
  return (
    <PageScaffold
      ctx={ctx}
      title="Tim & anggota"
      body={
        <View style={accountStyles.list} testID="teams-screen">
          {cards.map((card) => (
            <CardRow key={card.slug} onPress={() => void ctx.open(teamPath(card.slug))} testID="team-card">
              <IconTile icon="business" hue={TEAM_HUE} size={38} />
              <TeamTexts title={card.name} subtitle={card.roleLabel} weight={800} />
              {card.current ? <Pill text="Dipakai sekarang" tone={Tone.ok} /> : <TeamTexts.Chevron />}
            </CardRow>
          ))}
        </View>
      }
    />
  );
}
