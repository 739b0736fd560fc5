import { Component, EventEmitter, Input, OnDestroy, Output, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { LightSceneProvider } from '../../playback/light-scene-provider';
import { PromoProvider } from '../../promo/promo-provider';
import { PromotedScene } from '../../promo/promo-types';
import { parseTagList, pickFocusTags } from './focus-pick';

/** How often the focus cards are drawn again. */
export const REPICK_INTERVAL_MS = 300000;

/**
 * Two promoted scene cards: the scene of the week and a suggestion, or, given tags, one
 * "In Focus" scene of each of two different tags, drawn again every five minutes.
 */
@Component({
  selector: 'scene-promo',
  imports: [IonCard, IonBadge],
  templateUrl: './scene-promo.component.html',
  styleUrl: './scene-promo.component.scss',
})
export class ScenePromoComponent implements OnDestroy {
  readonly promoProvider = inject(PromoProvider);
  readonly lightSceneProvider = inject(LightSceneProvider);

  /** Decided once: the "New!" badge stays for the run even after the scene is played. */
  promotedScenes: PromotedScene[] = this.promoProvider.getPromotedScenes();
  private tagList: string[] = [];
  private tagsText?: string;
  private readonly timer = setInterval(() => this.repick(), REPICK_INTERVAL_MS);

  @Output() readonly sceneIconTapped = new EventEmitter<string>();

  @Input()
  set tags(text: string | undefined) {
    this.tagsText = text;
    this.tagList = parseTagList(text);
    this.repick();
  }
  get tags(): string | undefined {
    return this.tagsText;
  }

  repick(): void {
    const picked = pickFocusTags(this.tagList);
    if (picked === undefined) return;
    const cards: PromotedScene[] = [];
    for (const tag of picked) {
      const sceneId = this.lightSceneProvider.getRandomScene(tag);
      // A tag without scenes keeps the cards shown so far.
      if (sceneId === undefined) return;
      const name = this.lightSceneProvider.getTagName(tag) ?? tag;
      cards.push({ sceneId, description: 'In Focus: ' + name });
    }
    this.promotedScenes = cards;
  }

  tapCard(card: PromotedScene): void {
    this.sceneIconTapped.emit(card.sceneId);
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
  }
}
