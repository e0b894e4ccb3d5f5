/*
 * Shows the chat statistics as a grid of tiles above a list of facts about the bot, inside the
 * shared page scaffold. The props of the page context go through aiStatsPage, which prepares every
 * figure and text, so the component itself only lays them out. A notice about an unavailable
 * console takes the place of all of it, and the button beside the facts opens the settings page.
 */
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { Facts } from '../../ui/widgets/facts';
import { Section } from '../../ui/widgets/section';
import { StatGrid } from '../../ui/widgets/stat-grid';
import { StatTile } from '../../ui/widgets/stat-tile';
import { aiUnavailableView } from './ai-notice';
import { aiStatsPage, CS_SETTINGS_PATH } from './ai-stats-logic';
import { aiStyles } from './ai-styles';

/** The period's chat figures, the share answered without staff, and what the bot knows. */
export function AiStatsScreen({ ctx }: { ctx: PageCtx }) {
  // A null or undefined notice falls through the ?? below and lets the statistics show.
  const notice = aiUnavailableView(ctx);
  // Runs even when a notice will be shown, so aiStatsPage has to cope with props that carry no
  // statistics.
  const data = aiStatsPage(ctx.page.props);
  return (
    <PageScaffold
      ctx={ctx}
      title="Statistik AI"
      body={
        <View style={aiStyles.body} testID="ai-stats-screen">
          {notice ?? (
            <>
              <Text variant="titleMedium" style={aiStyles.bold}>
                {data.period}
              </Text>
              <StatGrid
                tiles={data.tiles.map((t) => (
                  <StatTile
                    key={t.label}
                    label={t.label}
                    value={t.value}
                    sub={t.sub}
                    icon={t.icon}
                    tone={t.tone}
                  />
                ))}
              />
              <Section
                title="Pengetahuan bot"
                icon="menu-book"
                trailing={
                  <Button
                    mode="text"
                    compact
                    onPress={() => void ctx.open(CS_SETTINGS_PATH)}
                    testID="stats-settings"
                  >
                    Atur
                  </Button>
                }
              >
                <Facts rows={data.facts} />
              </Section>
            </>
          )}
        </View>
      }
    />
  );
}
