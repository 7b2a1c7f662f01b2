"""Reads a PNG with nothing but Python's standard library, apart from the browser that made it.

Checks the signature, every chunk's CRC, the header and the size of the inflated image data, then
undoes the row filters and prints, as JSON, the size and, for each pixel row, how many pixels are
dark (each channel below 100) and how many are reddish (red 40 above green and blue), with the
leftmost and rightmost column of either kind.

    python3 pngRows.py FILE
"""
import json
import struct
import sys
import zlib

CHANNELS = {0: 1, 2: 3, 4: 2, 6: 4}


def chunks(data):
    if data[:8] != b'\x89PNG\r\n\x1a\n':
        raise ValueError('not a PNG signature')
    at = 8
    while at < len(data):
        (length,) = struct.unpack('>I', data[at:at + 4])
        kind = data[at + 4:at + 8]
        body = data[at + 8:at + 8 + length]
        (crc,) = struct.unpack('>I', data[at + 8 + length:at + 12 + length])
        if zlib.crc32(kind + body) & 0xFFFFFFFF != crc:
            raise ValueError('bad CRC in %r' % kind)
        yield kind, body
        at += 12 + length
        if kind == b'IEND':
            return
    raise ValueError('no IEND chunk')


def paeth(a, b, c):
    p = a + b - c
    pa, pb, pc = abs(p - a), abs(p - b), abs(p - c)
    if pa <= pb and pa <= pc:
        return a
    return b if pb <= pc else c


def unfilter(raw, width, height, bpp):
    stride = width * bpp
    if len(raw) != height * (stride + 1):
        raise ValueError('image data is %d bytes, not %d' % (len(raw), height * (stride + 1)))
    previous = bytearray(stride)
    for y in range(height):
        start = y * (stride + 1)
        kind = raw[start]
        row = bytearray(raw[start + 1:start + 1 + stride])
        if kind == 1:
            for i in range(bpp, stride):
                row[i] = (row[i] + row[i - bpp]) & 0xFF
        elif kind == 2:
            row = bytearray((r + p) & 0xFF for r, p in zip(row, previous))
        elif kind == 3:
            for i in range(stride):
                left = row[i - bpp] if i >= bpp else 0
                row[i] = (row[i] + ((left + previous[i]) >> 1)) & 0xFF
        elif kind == 4:
            for i in range(stride):
                left = row[i - bpp] if i >= bpp else 0
                upleft = previous[i - bpp] if i >= bpp else 0
                row[i] = (row[i] + paeth(left, previous[i], upleft)) & 0xFF
        elif kind != 0:
            raise ValueError('unknown filter %d in row %d' % (kind, y))
        yield row
        previous = row


def main(path):
    data = open(path, 'rb').read()
    header = None
    idat = b''
    for kind, body in chunks(data):
        if kind == b'IHDR':
            header = struct.unpack('>IIBBBBB', body)
        elif kind == b'IDAT':
            idat += body
    width, height, depth, colour, _, _, interlace = header
    if depth != 8 or colour not in (2, 6) or interlace != 0:
        raise ValueError('only 8-bit RGB(A) without interlace is read here')
    bpp = CHANNELS[colour]
    rows = []
    for row in unfilter(zlib.decompress(idat), width, height, bpp):
        r, g, b = row[0::bpp], row[1::bpp], row[2::bpp]
        dark = [x for x in range(width) if r[x] < 100 and g[x] < 100 and b[x] < 100]
        red = [x for x in range(width) if r[x] > g[x] + 40 and r[x] > b[x] + 40]
        rows.append([len(dark), len(red), min(dark + red, default=-1), max(dark + red, default=-1)])
    print(json.dumps({'width': width, 'height': height, 'colourType': colour, 'rows': rows}))


if __name__ == '__main__':
    main(sys.argv[1])
