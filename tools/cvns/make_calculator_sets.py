#!/usr/bin/python3
"""Writes src/corvane/state/cvns1/testdata/calculator_sets.json: calculator code sets framed as a calculator
frames them, with a CRC-10 computed here, bit by bit, independently of the app's code.

The CRC: polynomial 0x233, register 0x3FF at the start, bits most significant first, no reflection, no final XOR,
over the payload's Latin-1 bytes. Its check values over "123456789" (0x058) and "abc" (0x201) are asserted below.
The sights are Sun lower-limb sights near 41°30.5'N 70°45.0'W on 5 March 2024; their Hs were made with
python3-ephem (apparent altitude less semi-diameter, plus dip, refraction and IC, roughly), so the intercepts are
small. "tampered" is "noon_sun" with one Hs digit changed in code 2 and the CRC left as it was; "february_30" is one
code whose only sight is dated 30 February, a date the date field takes but no calendar has.
Run from the repository root:  /usr/bin/python3 tools/cvns/make_calculator_sets.py
"""
import json

ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ'


def crc10(data: bytes) -> int:
    register = 0x3FF
    for byte in data:
        for bit in range(7, -1, -1):
            feedback = ((byte >> bit) & 1) ^ ((register >> 9) & 1)
            register = ((register << 1) & 0x3FF) ^ (0x233 if feedback else 0)
    return register


def crc_text(crc: int) -> str:
    return ALPHABET[crc >> 5] + ALPHABET[crc & 31]


assert crc10(b'123456789') == 0x058 and crc_text(0x058) == '2R'
assert crc10(b'abc') == 0x201 and crc_text(0x201) == 'G1'

HEADER = 'H:0:0:0:240305:120000:41.305:-70.450:-14.300:-1:15:1013:0:0:0:0:5:0'
LABEL = 'L:A:3:NOON%20SUN:240305'
SIGHTS = [
    '240305:150000:-1.1:35.525:41.305:-70.450:3:-1.5',
    '240305:165300:-1.1:42.385:41.305:-70.450:3:-1.5',
    '240305:193000:-1.1:30.481:41.305:-70.450:3:-1.5:0',
]


def framed(set_id, chunks, crc=None):
    payload = ''.join(chunks)
    crc = crc10(payload.encode('latin-1')) if crc is None else crc
    n = len(chunks)
    codes = [f'CVNS1:{set_id}:{i + 1}/{n}:{crc_text(crc)}:{c}' for i, c in enumerate(chunks)]
    return {'payload': payload, 'crc': crc, 'crcText': crc_text(crc), 'codes': codes}


noon = [f'{HEADER}*{LABEL}*', f'{SIGHTS[0]}*{SIGHTS[1]}*', f'{SIGHTS[2]}*']
tampered = [noon[0], noon[1].replace('35.525', '35.526'), noon[2]]
sets = {
    'noon_sun': framed('7K', noon),
    'tampered': framed('7M', tampered, crc=crc10(''.join(noon).encode('latin-1'))),
    'current_empty': framed('3Q', [f'{HEADER.replace("240305", "", 1)}*L:C:0::*']),
    'february_30': framed('5D', [f'{HEADER}*{LABEL}*{SIGHTS[0].replace("240305", "240230")}*']),
}
checks = [[text, crc10(text.encode('latin-1'))] for text in ['123456789', 'abc', '', 'H*L:C:0::*', 'NOON SUN \u00e9\u00ff']]
with open('src/corvane/state/cvns1/testdata/calculator_sets.json', 'w') as out:
    json.dump({'crcChecks': checks, 'sets': sets}, out, indent=2, ensure_ascii=True)
    out.write('\n')
