import type { Placemark, ReverseGeocoder } from './types';

type Answer = Placemark[] | Error | Promise<Placemark[]>;

/** A scripted geocoder: queued answers (the last one repeats) and a log of the points asked. */
export class FakeReverseGeocoder implements ReverseGeocoder {
  readonly answers: Answer[] = [];
  readonly asked: Array<[number, number]> = [];

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.asked.push([latitude, longitude]);
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer instanceof Error) throw answer;
    return answer ?? [];
  }
}
