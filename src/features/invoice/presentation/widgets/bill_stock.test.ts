/*
 * Checks which bill lines are marked as selling more than the stock, and with what figure. Every
 * row runs against the same five items, and the expected array has one entry per line, in line
 * order.
 */
import { describe, expect, it } from 'vitest';
import { CatalogItem } from '../../../catalog/domain/entities/catalog_item';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import { stockShortOnLines } from './bill_stock';

const item = (id: string, name: string, stock: number | undefined, unit = 'Nos') =>
  new CatalogItem({ id, name, hsn: '', unit, rate: 100, gstPercent: 18, stock, updatedAt: new Date(2026, 5, 1) });
const line = (name: string, qty: number, unit = 'Nos', rate = 100) => new InvoiceLine({ name, hsn: '', unit, qty, rate, gstPercent: 18 });

const purifier = item('p', 'Water purifier', 2);
const feed = item('f', 'Fish feed', 1.5, 'Kg');
/**
 * An undefined stock means the item is not counted, so even 500 sold raises nothing.
 */
const bag = item('b', 'Carry bag', undefined);
const filter = item('x', 'Filter', 0);
/**
 * A stock below zero reads as none, the same as 0, so no "only -3" comes out.
 */
const motor = item('m', 'Motor', -3);

describe('stockShortOnLines', () => {
  // Quantities are summed by name and unit, whatever the rate: 1 + 2 = 3 is above 2 and marks both
  // lines, while 1 + 1 = 2 just meets the stock and marks neither.
  it.each([
    ['within the stock', [line('Water purifier', 2)], [undefined]],
    ['above the stock', [line('Water purifier', 3)], [{ kind: 'only', stock: 2 }]],
    ['a fraction above it', [line('Fish feed', 1.75, 'Kg')], [{ kind: 'only', stock: 1.5 }]],
    ['with none in stock', [line('Filter', 1)], [{ kind: 'none' }]],
    ['with stock below zero', [line('Motor', 1)], [{ kind: 'none' }]],
    ['an item whose stock is not counted', [line('Carry bag', 500)], [undefined]],
    ['a name in another case and with blanks', [line('  water PURIFIER ', 3)], [{ kind: 'only', stock: 2 }]],
    ['the same name in another unit', [line('Fish feed', 5, 'Box')], [undefined]],
    ['no such item', [line('Aerator', 9)], [undefined]],
    ['two lines of one item, together above it', [line('Water purifier', 1), line('Water purifier', 2, 'Nos', 90)], [{ kind: 'only', stock: 2 }, { kind: 'only', stock: 2 }]],
    ['two lines of one item, together within it', [line('Water purifier', 1), line('Water purifier', 1, 'Nos', 90)], [undefined, undefined]],
  ])('a line %s', (_name, lines, shorts) => {
    expect(stockShortOnLines(lines, [purifier, feed, bag, filter, motor])).toEqual(shorts);
  });
});
