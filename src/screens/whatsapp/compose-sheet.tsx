/*
 * Lets the user write an announcement in a sheet and resolves with the draft when the send button
 * is pressed. The sheet keeps message, audience and link in local state seeded from the starting
 * draft, and hands all three to close together. It sends nothing itself, so delivering the
 * announcement is up to the caller.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';
import { Fmt } from '../../core/format';
import { LinesField } from '../../ui/lines-field';
import { openSheet } from '../../ui/sheet';
import { TextInput } from '../../ui/text-input';
import { AUDIENCES } from './messages-logic';
import { SheetButton, SheetTitle, sheetStyles } from './sheet-parts';

/**
 * The same shape goes in as the starting values and comes out as the result, so a returned draft
 * can be passed back as a new start.
 */
export interface ComposeDraft {
  readonly message: string;
  readonly audience: string;
  readonly link: string;
}

/** The announcement as written, or undefined when the sheet is put away. */
export function composeSheet(
  start: ComposeDraft,
  reachable: Readonly<Record<string, number>>,
): Promise<ComposeDraft | undefined> {
  return openSheet<ComposeDraft>((close) => <Compose start={start} reachable={reachable} close={close} />);
}

function Compose(props: {
  start: ComposeDraft;
  reachable: Readonly<Record<string, number>>;
  close: (draft: ComposeDraft) => void;
}) {
  // The start values count only when the sheet mounts; a later change to them does not overwrite
  // what was typed.
  const [message, setMessage] = useState(props.start.message);
  const [audience, setAudience] = useState(props.start.audience);
  const [link, setLink] = useState(props.start.link);
  // Follows the selected audience and feeds both the hint and the button label. An audience
  // missing from the map counts as 0, so both then show zero customers.
  const reach = props.reachable[audience] ?? 0;
  return (
    <View testID="compose-sheet">
      <SheetTitle text="Pengumuman" />
      <SegmentedButtons
        value={audience}
        onValueChange={setAudience}
        buttons={AUDIENCES.map((a) => ({ value: a.value, label: a.label, testID: `audience-${a.value}` }))}
      />
      <Text variant="bodySmall" style={sheetStyles.small} testID="compose-reach">
        {`${Fmt.number(reach)} pelanggan punya nomor WhatsApp.`}
      </Text>
      <LinesField
        mode="outlined"
        label="Pesan"
        value={message}
        onChangeText={setMessage}
        minLines={6}
        maxLines={14}
        style={sheetStyles.field}
        testID="compose-message"
      />
      <Text variant="bodySmall" style={sheetStyles.small}>
        {'Variabel: {nama} {username} {isp} {link_aplikasi} {link_portal}'}
      </Text>
      <View>
        <TextInput
          mode="outlined"
          label="Link aplikasi (untuk {link_aplikasi})"
          value={link}
          onChangeText={setLink}
          keyboardType="url"
          autoCapitalize="none"
          style={sheetStyles.field}
          testID="compose-link"
        />
      </View>
      <SheetButton
        label={`Kirim ke ${Fmt.number(reach)} pelanggan`}
        busy={false}
        onPress={() => props.close({ message, audience, link })}
        testID="compose-send"
      />
    </View>
  );
}
