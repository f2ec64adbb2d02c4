import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { nodeFontAssets } from '../../platform/node/nodeFontAssets';
import { MemoryPrinterTransport } from '../../platform/shared/memoryPrinter';
import { decodeEscPos, rasterPng } from '../../testing/escpos/decodeEscPos';
import { BlueThermalPrinter } from './BlueThermalPrinter';

describe('lines that hold Arabic', () => {
  it('go as a picture of the joined, right-to-left line; Latin lines stay text', async () => {
    const transport = new MemoryPrinterTransport();
    transport.devices = [{ name: 'p', address: 'a', type: 0, connected: false }];
    await transport.connect(transport.devices[0]);
    const printer = new BlueThermalPrinter(transport, nodeFontAssets);
    printer.printCustom('شركة كيلفو للأغذية', 2, 1);
    printer.printLeftRight('Name', 'مؤسسة القمر 12', 1);
    printer.printCustom('Kelvo Foods', 1, 1);
    await printer.paperCut();
    const items = decodeEscPos(transport.jobs[0]);
    expect(items.map((i) => i.kind)).toEqual(['image', 'image', 'text', 'cut']);
    const pictures = items.flatMap((i) => (i.kind === 'image' ? [rasterPng(i.raster)] : []));
    const hashes = pictures.map((png) => createHash('sha256').update(png).digest('hex').slice(0, 16));
    // Read by eye once: the title joined and centred; the name at the right, its digits left to right.
    expect(hashes).toEqual(['f5547b2424e89811', '29fdca8e15ea9a4b']);
  });
});
