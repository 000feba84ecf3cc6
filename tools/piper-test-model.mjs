// A tiny stand-in for a Piper voice, written as an ONNX ModelProto with protobufjs: the same inputs
// as a Piper export (`input` int64[1,N], `input_lengths` int64[1], `scales` float32[3], and `sid`
// int64[1] when it has speakers) and the same output (float32[1,1,T]). It says back what it was
// given: each phoneme id becomes K samples of (id + 128 * speaker) / 1024, with
// K = ceil(4 * length_scale), so a test reads the ids, the speaker and the length scale off the audio.
import protobuf from 'protobufjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHash } from 'node:crypto';

/** Samples per phoneme id at length_scale 1, and the scale that turns a value back into its id. */
export const SAMPLES_PER_ID = 4;
export const VALUE_SCALE = 1024;
export const SPEAKER_STEP = 128;
export const SAMPLE_RATE = 16000;

// The part of onnx.proto this model needs, with the field numbers of the ONNX format.
const SCHEMA = {
  nested: {
    onnx: {
      nested: {
        ModelProto: {
          fields: {
            irVersion: { type: 'int64', id: 1 },
            producerName: { type: 'string', id: 2 },
            graph: { type: 'GraphProto', id: 7 },
            opsetImport: { rule: 'repeated', type: 'OperatorSetIdProto', id: 8 },
          },
        },
        OperatorSetIdProto: { fields: { domain: { type: 'string', id: 1 }, version: { type: 'int64', id: 2 } } },
        GraphProto: {
          fields: {
            node: { rule: 'repeated', type: 'NodeProto', id: 1 },
            name: { type: 'string', id: 2 },
            initializer: { rule: 'repeated', type: 'TensorProto', id: 5 },
            input: { rule: 'repeated', type: 'ValueInfoProto', id: 11 },
            output: { rule: 'repeated', type: 'ValueInfoProto', id: 12 },
          },
        },
        NodeProto: {
          fields: {
            input: { rule: 'repeated', type: 'string', id: 1 },
            output: { rule: 'repeated', type: 'string', id: 2 },
            name: { type: 'string', id: 3 },
            opType: { type: 'string', id: 4 },
            attribute: { rule: 'repeated', type: 'AttributeProto', id: 5 },
          },
        },
        AttributeProto: {
          fields: {
            name: { type: 'string', id: 1 },
            i: { type: 'int64', id: 3 },
            type: { type: 'int32', id: 20 },
          },
        },
        TensorProto: {
          fields: {
            dims: { rule: 'repeated', type: 'int64', id: 1 },
            dataType: { type: 'int32', id: 2 },
            floatData: { rule: 'repeated', type: 'float', id: 4 },
            int64Data: { rule: 'repeated', type: 'int64', id: 7 },
            name: { type: 'string', id: 8 },
          },
        },
        ValueInfoProto: { fields: { name: { type: 'string', id: 1 }, type: { type: 'TypeProto', id: 2 } } },
        TypeProto: { fields: { tensorType: { type: 'TensorTypeProto', id: 1 } } },
        TensorTypeProto: { fields: { elemType: { type: 'int32', id: 1 }, shape: { type: 'TensorShapeProto', id: 2 } } },
        TensorShapeProto: { fields: { dim: { rule: 'repeated', type: 'Dimension', id: 1 } } },
        Dimension: { fields: { dimValue: { type: 'int64', id: 1 }, dimParam: { type: 'string', id: 2 } } },
      },
    },
  },
};

const FLOAT = 1;
const INT64 = 7;
const ATTR_INT = 2;

const root = protobuf.Root.fromJSON(SCHEMA);
const Model = root.lookupType('onnx.ModelProto');

const value = (name, elemType, dims) => ({
  name,
  type: { tensorType: { elemType, shape: { dim: dims.map((d) => (typeof d === 'number' ? { dimValue: d } : { dimParam: d })) } } },
});
const node = (opType, input, output, attribute = []) => ({ opType, input, output, name: output[0], attribute });
const ints = (name, data, dims = [data.length]) => ({ name, dataType: INT64, dims, int64Data: data });
const floats = (name, data, dims = [data.length]) => ({ name, dataType: FLOAT, dims, floatData: data });

/**
 * The model's bytes. `speakers` > 1 adds the `sid` input; `inputName` other than "input" makes a
 * model whose inputs are not Piper's.
 */
export function piperTestModel({ speakers = 1, inputName = 'input' } = {}) {
  const inputs = [value(inputName, INT64, [1, 'N']), value('input_lengths', INT64, [1]), value('scales', FLOAT, [3])];
  const nodes = [
    node('Cast', [inputName], ['ids_f'], [{ name: 'to', type: ATTR_INT, i: FLOAT }]),
    // length_scale is scales[1]
    node('Gather', ['scales', 'one_index'], ['length_scale'], [{ name: 'axis', type: ATTR_INT, i: 0 }]),
    node('Mul', ['length_scale', 'per_id'], ['k_f']),
    node('Ceil', ['k_f'], ['k_ceil']),
    node('Cast', ['k_ceil'], ['k'], [{ name: 'to', type: ATTR_INT, i: INT64 }]),
    node('Concat', ['one_one', 'k'], ['repeats'], [{ name: 'axis', type: ATTR_INT, i: 0 }]),
  ];
  let values = 'ids_f';
  if (speakers > 1) {
    inputs.push(value('sid', INT64, [1]));
    nodes.push(
      node('Cast', ['sid'], ['sid_f'], [{ name: 'to', type: ATTR_INT, i: FLOAT }]),
      node('Mul', ['sid_f', 'speaker_step'], ['sid_shift']),
      node('Add', ['ids_f', 'sid_shift'], ['with_sid']),
    );
    values = 'with_sid';
  }
  nodes.push(
    node('Div', [values, 'value_scale'], ['scaled']),
    node('Unsqueeze', ['scaled', 'axis_two'], ['column']),
    node('Tile', ['column', 'repeats'], ['tiled']),
    node('Reshape', ['tiled', 'out_shape'], ['output']),
  );
  const model = {
    irVersion: 8,
    producerName: 'vellorin-test',
    opsetImport: [{ domain: '', version: 13 }],
    graph: {
      name: 'piper-test',
      node: nodes,
      initializer: [
        ints('one_index', [1], []),
        floats('per_id', [SAMPLES_PER_ID], [1]),
        ints('one_one', [1, 1]),
        floats('speaker_step', [SPEAKER_STEP], [1]),
        floats('value_scale', [VALUE_SCALE], [1]),
        ints('axis_two', [2]),
        ints('out_shape', [1, 1, -1]),
      ],
      input: inputs,
      output: [value('output', FLOAT, [1, 1, 'T'])],
    },
  };
  const err = Model.verify(model);
  if (err) throw new Error(err);
  // A copy of its own: in Node the writer hands back a view of a shared pool.
  return new Uint8Array(Model.encode(Model.fromObject(model)).finish());
}

/** A Piper config for the test model: an espeak voice, a phoneme map and the usual fields. */
export function piperTestConfig({ espeakVoice = 'en-us', speakers = 1, language = 'en_US', map, lengthScale = 1 } = {}) {
  const symbols = map ?? defaultMap();
  return {
    audio: { sample_rate: SAMPLE_RATE, quality: 'x_low' },
    espeak: { voice: espeakVoice },
    inference: { noise_scale: 0.667, length_scale: lengthScale, noise_w: 0.8 },
    phoneme_type: 'espeak',
    phoneme_id_map: symbols,
    num_symbols: Object.keys(symbols).length,
    num_speakers: speakers,
    speaker_id_map: speakers > 1 ? Object.fromEntries(Array.from({ length: speakers }, (_, i) => [`speaker_${i}`, i])) : {},
    language: { code: language },
    dataset: 'test',
  };
}

/** Pad 0, BOS 1, EOS 2, then space, punctuation and every IPA symbol eSpeak writes for our test sentences. */
export function defaultMap() {
  const symbols = ['_', '^', '$', ' ', '!', ',', '.', '?', ':', ';', 'ˈ', 'ˌ', 'ː'];
  const letters = 'abcdefghijklmnopqrstuvwxyzæçðøħŋœɐɑɒɓɔɕɖɗɘəɚɛɜɞɟɠɡɢɣɤɥɦɧɨɪɫɬɭɮɯɰɱɲɳɴɵɶɸɹɺɻɽɾʀʁʂʃʄʈʉʊʋʌʍʎʏʐʑʒʔʕʘʙʛʜʝʟʡʢʲˑ̩̯̃βθχᵻⱱ';
  for (const ch of letters) if (!symbols.includes(ch)) symbols.push(ch);
  return Object.fromEntries(symbols.map((s, i) => [s, [i]]));
}

export function md5Hex(bytes) {
  return createHash('md5').update(bytes).digest('hex');
}

/** Writes a voice (model and config) into a folder, named as the catalogue names its files. */
export function writeTestVoice(dir, name, options = {}) {
  mkdirSync(dir, { recursive: true });
  const model = piperTestModel(options);
  const config = Buffer.from(JSON.stringify(piperTestConfig(options)));
  writeFileSync(join(dir, `${name}.onnx`), model);
  writeFileSync(join(dir, `${name}.onnx.json`), config);
  return { model, config };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.cache', 'piper-test'));
  writeTestVoice(out, 'en_US-test-x_low');
  console.log(`wrote ${out}`);
}
