import { getBackgroundColor } from '../../app/frame/background';
import { el, fillSelect, isEnabled, setEnabled } from '../../app/frame/dom';
import { bindNavigation, createFrame } from '../../app/frame/header';
import type { ScreenContext, ScreenDefinition } from '../../app/frame/router';
import {
  PUZZLE_KEYS,
  REGIONS,
  type RecordsDocumentName,
} from '../../app/records/recordsDocuments.mjs';
import { type DocumentTexts, fetchAllDocuments } from './fetchDocuments';
import { type Merged, mergeWithKept, offlineLine } from './keptDocuments';
import {
  FIELD_IDS,
  type FieldId,
  parseRecordsDocument,
  type RecordsDocument,
  recordFields,
} from './recordFields';
import './records.css';

export const NOT_FOUND = 'WCA Records not found.';
export const ATTRIBUTION =
  'This information is based on competition results owned and maintained by the World Cube ' +
  'Assocation, published at https://worldcubeassociation.org/results as of ';

const LINE_LABELS = [
  ['Result', 'Result : '],
  ['Person', 'Person : '],
  ['CitizenOf', 'Citizen of : '],
  ['Competition', 'Competition : '],
  ['ResultDetails', 'Result Details : '],
] as const;

function recordBlock(prefix: 'Sng' | 'Avg', fields: Map<FieldId, HTMLElement>): HTMLElement {
  const heading = el('h2', { id: `${prefix}Type`, class: 'record-type' });
  fields.set(`${prefix}Type`, heading);
  const lines = LINE_LABELS.map(([suffix, label]) => {
    const id = `${prefix}${suffix}` as FieldId;
    const value = el('span', { id, class: 'record-value' });
    fields.set(id, value);
    return el('div', { class: 'record-line' }, el('span', { class: 'record-label' }, label), value);
  });
  return el('section', { class: 'record-block' }, heading, ...lines);
}

function createRecords(ctx: ScreenContext) {
  const frame = createFrame(ctx, { left: ['buttonHome'], right: ['buttonStats', 'buttonMore'] });
  const fields = new Map<FieldId, HTMLElement>();
  const asAtDate = el('span', { id: 'AsAtDate' });
  fields.set('AsAtDate', asAtDate);
  const attributionDate = el('span', { id: 'attributionDate' });
  const selectRegion = el('select', { id: 'selectRegion' });
  const selectCubeType = el('select', { id: 'selectCubeType' });

  frame.content.append(
    el(
      'div',
      { class: 'records' },
      el('p', { class: 'as-at' }, 'WCA Records As At ', asAtDate),
      el('label', { class: 'field', for: 'selectRegion' }, el('span', {}, 'Region'), selectRegion),
      el(
        'label',
        { class: 'field', for: 'selectCubeType' },
        el('span', {}, 'Cube Type'),
        selectCubeType,
      ),
      recordBlock('Sng', fields),
      recordBlock('Avg', fields),
      el('p', { class: 'attribution', id: 'attribution' }, ATTRIBUTION, attributionDate),
    ),
  );

  const state: {
    /** A fixed name: the text of the chosen region's records document, not the region. */
    gRegion: string | null;
    /** The document of `gRegion` as read; null when it is none. */
    parsedDocument: RecordsDocument | null;
    /** Every region's document text, once every fetch has ended. */
    texts: DocumentTexts | null;
    /** Regions shown from the kept copy because their fetch failed. */
    offline: Merged['offline'];
    /** The document whose text `gRegion` holds. */
    document: RecordsDocumentName;
    deviceReady: boolean;
  } = {
    gRegion: null,
    parsedDocument: null,
    texts: null,
    offline: {},
    document: 'worldrecord',
    deviceReady: false,
  };

  // Until every fetch has ended the lists take no changes.
  const setListsEnabled = (enabled: boolean) => {
    for (const select of [selectRegion, selectCubeType]) {
      setEnabled(select, enabled);
      select.disabled = !enabled;
    }
  };

  // A fixed name: it shows the message bar with pMessage, or hides the bar when that is empty.
  const getErrorDisplay = (pMessage: string) => {
    if (pMessage) frame.message.show(pMessage, 'failure');
    else frame.message.hide();
  };
  const setField = (id: FieldId, value: string) => {
    const field = fields.get(id)!;
    field.textContent = value;
    if (id === 'AsAtDate') attributionDate.textContent = value;
    // A block without a record is not shown as an empty card.
    if (id === 'SngType' || id === 'AvgType') field.parentElement!.hidden = value === '';
  };
  const resetFields = () => {
    for (const id of FIELD_IDS) setField(id, '');
  };
  const failure = () => {
    state.parsedDocument = null;
    getErrorDisplay(NOT_FOUND);
    resetFields();
  };
  const getWCARecord = () => {
    const found = recordFields(state.parsedDocument, selectCubeType.value);
    if (!found) return failure();
    for (const id of FIELD_IDS) setField(id, found[id]);
    const fetched = state.offline[state.document];
    if (fetched) getErrorDisplay(offlineLine(fetched));
  };
  const getRecords = () => {
    state.parsedDocument = parseRecordsDocument(state.gRegion);
    if (!state.parsedDocument) return failure();
    getWCARecord();
  };
  const regionChange = () => {
    if (!isEnabled(selectRegion) || !state.texts) return;
    getErrorDisplay('');
    const region = REGIONS.find((r) => r.text === selectRegion.value) ?? REGIONS[0];
    state.document = region.document;
    state.gRegion = state.texts[region.document];
    getRecords();
  };
  const cubeTypeChange = () => {
    if (!isEnabled(selectCubeType)) return;
    getErrorDisplay('');
    getWCARecord();
  };
  const firstRecords = () => {
    if (!state.texts || !state.deviceReady) return;
    setListsEnabled(true);
    state.document = 'worldrecord';
    state.gRegion = state.texts.worldrecord;
    getRecords();
  };

  // Preparation: no record yet, the lists, then the seven fetches.
  resetFields();
  fillSelect(
    selectRegion,
    REGIONS.map((r) => r.text),
    REGIONS[0].text,
  );
  fillSelect(selectCubeType, PUZZLE_KEYS, PUZZLE_KEYS[0]);
  setListsEnabled(false);
  ctx.disposer.on(selectRegion, 'change', regionChange);
  ctx.disposer.on(selectCubeType, 'change', cubeTypeChange);
  fetchAllDocuments(ctx.services, ctx.signal).then((fetched) => {
    if (ctx.signal.aborted) return;
    const merged = mergeWithKept(ctx.services.prefs, fetched, new Date());
    state.texts = merged.texts;
    state.offline = merged.offline;
    firstRecords();
  });

  return {
    onDeviceReady() {
      getBackgroundColor(ctx.services);
      bindNavigation(ctx, frame, 'touchdown');
      state.deviceReady = true;
      firstRecords();
    },
  };
}

export const recordsScreen: ScreenDefinition = {
  title: 'Velquist - WCA Records',
  keepAwake: false,
  create: createRecords,
};
