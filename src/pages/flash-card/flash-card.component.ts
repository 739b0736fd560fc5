import { Component } from '@angular/core';

/**
 * A card that turns over: the first piece of content placed into it is the front, the second
 * (marked `back`) the back. The using screen reserves the card's room; the faces lie over it.
 */
@Component({
  selector: 'flash-card',
  template: `
    <div class="flip-container" [class.flipped]="flipped">
      <div class="flipper">
        <div class="front"><ng-content></ng-content></div>
        <div class="back"><ng-content select="[back]"></ng-content></div>
      </div>
    </div>
  `,
  styles: `
    .flip-container {
      perspective: 1000px;
    }
    .flipper {
      position: relative;
      transition: transform 0.6s;
      transform-style: preserve-3d;
    }
    .flip-container.flipped .flipper {
      transform: rotateY(180deg);
    }
    .front,
    .back {
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
      display: flex;
      justify-content: center;
      backface-visibility: hidden;
    }
    .front {
      z-index: 2;
      transform: rotateY(0deg);
    }
    .back {
      transform: rotateY(180deg);
    }
  `,
})
export class FlashCardComponent {
  flipped = false;

  flip(): void {
    this.flipped = !this.flipped;
  }
}
