import { action, makeObservable, observable, observableRef } from 'mobx';
import type { GoverTopicEntity } from '../../entities/gover_topic_entity';

export class GovernmentState {
  /** The topic groups of the topic file. */
  topics: GoverTopicEntity[] = [];
  /** Work items of the project "OA". */
  dailyWorkCount = 0;
  /** Work items of the project "执行力督查". */
  supervisionWorkCount = 0;

  constructor() {
    makeObservable(this, {
      topics: observableRef,
      dailyWorkCount: observable,
      supervisionWorkCount: observable,
      setTopics: action,
      setDailyWorkCount: action,
      setSupervisionWorkCount: action,
    });
  }

  setTopics(topics: GoverTopicEntity[]): void {
    this.topics = topics;
  }

  setDailyWorkCount(n: number): void {
    this.dailyWorkCount = n;
  }

  setSupervisionWorkCount(n: number): void {
    this.supervisionWorkCount = n;
  }
}
