import { id, int, obj, rec, str, text, type Out } from '../schema';

/** A banner or the launch advert, and where a tap on it leads. */
export const Banner = rec({
  id: id(),
  posterUrl: str(),
  jumpTo: obj({ type: int(), data: text(''), title: text('') }),
});
export type Banner = Out<typeof Banner>;

/** The 晶公益 banner of the find tab. */
export const FreeBanner = rec({ imageUrl: str(''), url: str('') });
export type FreeBanner = Out<typeof FreeBanner>;
